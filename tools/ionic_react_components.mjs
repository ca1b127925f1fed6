// Build plugin: each React wrapper of an Ionic element that @ionic/react declares with
// `createComponent` becomes a module of its own, re-exported by the package's index. A bundler
// keeps a module whole in one chunk, so in the package's single file every wrapper the app uses
// anywhere (and the element's code it imports) sat in the entry chunk; as modules of their own,
// each lands in the chunk of the screens that use it.

const _index = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const _prefix = '\0ionic-react-component:';
const _block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const _field = (name) => new RegExp(`^ {4}${name}: ([\\w$]+),?$`, 'm');
const _import = (local) =>
  new RegExp(`^import \\{[^}]*\\b${local.replace(/\$/g, '\\$')}\\b[^}]*\\} from '[^']+';\\n`, 'm');

/** Each word of `code` (identifiers with `$`), counted. */
function _words(code) {
  const counts = new Map();
  for (const [word] of code.matchAll(/[\w$]+/g)) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

/**
 * Splits the package's index: returns its new code and the modules of the wrappers by name, or
 * null where the file does not have the expected shape (then it is left as it is).
 */
export function splitIonicReactIndex(code) {
  const modules = new Map();
  let index = code;
  for (const [block, name] of code.matchAll(_block)) {
    const element = block.match(_field('elementClass'))?.[1];
    const define = block.match(_field('defineCustomElement'))?.[1];
    if (!element || !define) continue;
    const line = index.match(_import(element))?.[0];
    if (!line || !_import(define).test(line)) continue;
    const rest = _words(index.replace(block, '').replace(line, ''));
    // Only where the import serves this wrapper alone.
    if (rest.has(element) || rest.has(define)) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        line.trimEnd(),
        `export ${block}`,
      ].join('\n'),
    );
    index = index.replace(line, '').replace(block, `import { ${name} } from '${_prefix}${name}';\n`);
  }
  return modules.size === 0 ? null : { code: index, modules };
}

export function ionicReactComponents() {
  const modules = new Map();
  return {
    name: 'ionic-react-components',
    enforce: 'pre',
    apply: 'build',
    resolveId(source) {
      // Side-effect free: a wrapper no chunk uses stays out.
      if (source.startsWith(_prefix)) return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (!id.startsWith(_prefix)) return null;
      return { code: modules.get(id.slice(_prefix.length)), moduleSideEffects: false };
    },
    transform(code, id) {
      if (!_index.test(id)) return null;
      const split = splitIonicReactIndex(code);
      if (!split) return null;
      for (const [name, module] of split.modules) modules.set(name, module);
      return { code: split.code, map: null };
    },
  };
}
