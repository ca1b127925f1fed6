/*
 * Parses the TypeScript sources under the base folder and fails if one of them loads a module from
 * the app's folders at run time. Relative specifiers are collected from the syntax tree, resolved
 * against the importing file's folder and compared with the app folders; a hit becomes a "file ->
 * specifier" entry, so a failure names the culprit. The one-line samples and the scan of the real
 * folder go through the same function, so the samples show what the scan detects. Nothing is
 * executed or type-checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The application base is written for any app: the app supplies its values through the configuration
// and parameters, so nothing under src/fernwick may load a module of the app. Types may be named.
const repo = resolve(__dirname, '../..');
const base = 'src/fernwick';
/**
 * Written relative to the repository with forward slashes, because they are compared as text with
 * resolved paths.
 */
const appFolders = ['src/core', 'src/ui', 'src/app'];

/** The relative specifiers of a source that load a module at run time (type-only imports left out). */
function valueSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !_typeOnlyImport(node.importClause)) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !_typeOnlyExport(node)) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && _loadsModule(node) && ts.isStringLiteralLike(node.arguments[0])) {
      found.push(node.arguments[0].text);
    }
    // Visits nested nodes as well, since import() and vi.mock calls can stand inside functions. A
    // type such as import('…').A is a different kind of node from a call and is not collected.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Package names do not start with a point, so they drop out here.
  return found.filter((specifier) => specifier.startsWith('.'));
}

function _typeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  // The length check matters because every() is true for an empty list: `import {} from './x'`
  // counts as a load. So does a default name or a single element without `type`.
  return (
    !clause.name &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function _typeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  // `export * from` has no export clause and therefore counts as loading values.
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/** `import('…')`, and the module loads of tests (`vi.mock('…')`, `vi.importActual('…')`). */
function _loadsModule(node: ts.CallExpression): boolean {
  // The parser represents import('./x') as a call whose callee is the import keyword itself.
  if (node.expression.kind === ts.SyntaxKind.ImportKeyword) return true;
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'vi' &&
    ['mock', 'doMock', 'importActual'].includes(callee.name.text)
  );
}

/** The app folder a specifier of `file` (relative to the repository) points into, or null. */
function appFolderOf(file: string, specifier: string): string | null {
  // From src/fernwick/app/example.ts, '../../core/models' resolves to src/core/models. Windows
  // separators are replaced so that the comparison below works there too.
  const target = relative(repo, resolve(repo, dirname(file), specifier)).replaceAll('\\', '/');
  // The added slash keeps src/core_extras/x from matching src/core, while the equality test covers
  // an import of the folder itself.
  return appFolders.find((folder) => target === folder || target.startsWith(`${folder}/`)) ?? null;
}

/** Every value import of the app by a base file, as "file -> specifier". */
function offendingImports(file: string, text: string): string[] {
  return valueSpecifiers(file, text)
    .filter((specifier) => appFolderOf(file, specifier) !== null)
    .map((specifier) => `${file} -> ${specifier}`);
}

/**
 * Paths stay relative to the repository, as appFolderOf expects. Test files are included, because
 * their names end in .ts or .tsx too.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(repo, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('imports of the application base', () => {
  it.each([
    ['a named value', "import { a } from '../../core/models';", true],
    ['a default value', "import A from '../../ui/x';", true],
    ['a namespace', "import * as app from '../../app/app_root';", true],
    ['values beside types', "import { type A, b } from '../../core/models';", true],
    ['a side effect', "import '../../ui/shared/adaptive/adaptive.css';", true],
    ['a re-export', "export { a } from '../../core/models';", true],
    ['a re-export of everything', "export * from '../../ui/views';", true],
    ['a dynamic import', "const m = import('../../app/app_root');", true],
    ['a test mock', "vi.mock('../../core/models', () => ({}));", true],
    ['the app folder itself', "import { a } from '../../core';", true],
    ['a type import', "import type { A } from '../../core/models';", false],
    ['named types only', "import { type A, type B } from '../../core/models';", false],
    ['a type re-export', "export type { A } from '../../core/models';", false],
    ['a type of an import', "let a: import('../../core/models').A;", false],
    ['the base', "import { a } from '../core/providers';", false],
    ['another shared folder', "import { platform } from '../../platform';", false],
    ['a package', "import { atom } from 'jotai';", false],
    ['a look-alike name', "import { a } from '../../core_extras/x';", false],
  ])('from src/fernwick/app: %s', (_label, line, offends) => {
    expect(offendingImports('src/fernwick/app/example.ts', line)).toHaveLength(offends ? 1 : 0);
  });

  it('resolves a specifier from the importing folder', () => {
    const line = "import { a } from '../../../core/models';";
    // Three levels up from src/fernwick/ui/views is src, giving src/core/models; from
    // src/fernwick/app it is the repository root, giving core/models, which is no app folder.
    expect(offendingImports('src/fernwick/ui/views/example.ts', line)).toHaveLength(1);
    expect(offendingImports('src/fernwick/app/example.ts', line)).toEqual([]);
  });

  it('load no module of the app', () => {
    const files = sourceFiles(base);
    // Guards against an empty pass: if the walk found hardly any files, the list of offenders
    // would be empty as well.
    expect(files.length).toBeGreaterThan(50);
    // This test is scanned too, but its samples are string literals rather than import nodes, so
    // they do not count.
    expect(files.flatMap((file) => offendingImports(file, readFileSync(join(repo, file), 'utf8')))).toEqual(
      [],
    );
  });
});
