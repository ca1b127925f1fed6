import { readFileSync } from 'node:fs';
// Build plugin: each React wrapper of an Ionic element that @ionic/react declares with
// `createComponent`, and each icon of Ionicons, becomes a module of its own, re-exported by the
// package's index. A bundler keeps a module whole in one chunk, so in the packages' single files
// every wrapper (with the element's code it imports) and every icon the app uses anywhere sat in
// the entry chunk; as modules of their own, each lands in the chunk of the screens that use it.

const _index = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const _prefix = '\0ionic-react-component:';
const _iconsIndex = /\/node_modules\/ionicons\/icons\/index\.mjs$/;
const _iconPrefix = '\0ionicon:';
const _icon = /^export const (\w+) = ("[^"\n]*");?$/;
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

const _componentClass = /^class (\w+) extends ((?:React\.)?\w+) \{\n[\s\S]*?\n\}\n/gm;
const _wrapperCall = /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;

/**
 * Marks the package's component classes and wrapper calls as free of side effects, so that the
 * ones no screen uses (tabs, back button) are dropped with the element code they import: a class
 * that extends `React.Component` reads a property of an import, which the bundler keeps otherwise.
 */
export function markIonicReactWrappersPure(code) {
  return code
    .replace(_componentClass, (block, name) => {
      const body = block.slice(0, -1);
      return `const ${name} = /*@__PURE__*/ (() => ${body})();\n`;
    })
    .replace(_wrapperCall, (_line, name, call) => `const ${name} = /*@__PURE__*/ ${call}(`);
}

const _facade = '\0ionic-react-facade';
const _helperPrefix = '__ionicReact_';
const _helpers = [
  'createInlineOverlayComponent',
  'createRoutingComponent',
  'createReactComponent',
  'createForwardRef',
  'ReactDelegate',
];
const _lateWrapper =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createInlineOverlayComponent|createRoutingComponent)\([^\n]*\);\n/gm;
const _navBlock =
  /^const IonNavInner = [\s\S]*?^const IonNav = \/\*@__PURE__\*\/ createForwardRef\(IonNavInternal, 'IonNav'\);\n/m;
const _iconInner = /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon'[^\n]*\);\n/m;
const _iconBlock =
  /^const IonIconContainer = [\s\S]*?^const IonIcon = \/\*@__PURE__\*\/ createForwardRef\(IonIconContainer, 'IonIcon'\);\n/m;
/** Names of the index that the icon's wrapper reads, besides the helpers. */
const _iconReads = ['getConfig', 'NavContext'];
const _exportList = /^export \{ (CreateAnimation, [^}]*)\};$/m;

/**
 * Splits out of the package's index (its code as `markIonicReactWrappersPure` left it) the wrappers
 * it builds with its own helpers (the overlays, the routing elements, the navigator, the icon): their
 * modules import the helpers from the index (`indexId`), which exports them, and are re-exported by a
 * facade that the app imports instead of the index, so that no import goes in a circle. Returns
 * the index's new code and the modules by name, or null where the file has none of them.
 */
export function splitIonicReactLateWrappers(code, indexId) {
  const blocks = [...code.matchAll(_lateWrapper)].map(([block, name]) => [block, name, [block]]);
  const nav = code.match(_navBlock);
  if (nav) blocks.push([nav[0], 'IonNav']);
  // The icon's wrapper: its element class and the class that picks the icon of the mode.
  const iconInner = code.match(_iconInner);
  const icon = code.match(_iconBlock);
  const list = code.match(_exportList);
  if (iconInner && icon && list && _iconReads.every((n) => new RegExp(`\\b${n}\\b`).test(list[1])))
    blocks.push([iconInner[0] + icon[0], 'IonIcon', [iconInner[0], icon[0]]]);
  if (blocks.length === 0 || !list || !_helpers.every((h) => new RegExp(`^const ${h} = `, 'm').test(code)))
    return null;
  const helpers = `import { ${_helpers.map((h) => `${_helperPrefix}${h} as ${h}`).join(', ')} } from ${JSON.stringify(indexId)};`;
  const modules = new Map();
  let index = code;
  for (const [block, name, parts = [block]] of blocks) {
    const locals = [...new Set(block.match(/\b[\w]+\$\w*\b/g) ?? [])];
    const imports = locals.map((local) => index.match(_import(local))?.[0]?.trimEnd());
    if (imports.some((line) => line === undefined)) continue;
    const reads =
      name === 'IonIcon' ? [`import { ${_iconReads.join(', ')} } from ${JSON.stringify(indexId)};`] : [];
    modules.set(
      name,
      [
        "import { jsx } from 'react/jsx-runtime';",
        "import React, { useMemo, useState } from 'react';",
        helpers,
        ...reads,
        ...new Set(imports),
        block,
        `export { ${name} };`,
      ].join('\n'),
    );
    for (const part of parts) index = index.replace(part, '');
  }
  const names = new Set(modules.keys());
  const kept = list[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && !names.has(n));
  index = index.replace(list[0], `export { ${kept.join(', ')} };`);
  index += `\nexport { ${_helpers.map((h) => `${h} as ${_helperPrefix}${h}`).join(', ')} };\n`;
  return { code: index, modules };
}

/**
 * Splits Ionicons' index of icons: returns its new code and each icon's module by name, or null
 * where a line is not an icon's declaration (then it is left as it is).
 */
export function splitIoniconsIndex(code) {
  const modules = new Map();
  const lines = [];
  for (const line of code.split('\n')) {
    if (line.trim() === '' || /^\s*\/\*.*\*\/\s*$/.test(line)) continue;
    const icon = line.match(_icon);
    if (!icon) return null;
    modules.set(icon[1], `export const ${icon[1]} = ${icon[2]};\n`);
    lines.push(`export { ${icon[1]} } from '${_iconPrefix}${icon[1]}';`);
  }
  return modules.size === 0 ? null : { code: `${lines.join('\n')}\n`, modules };
}

export function ionicReactComponents() {
  const modules = new Map();
  /** The package's index, by its id: its new code and the facade's code. */
  const indexes = new Map();
  let indexId = null;
  const splitIndex = (code, id) => {
    if (indexes.has(id)) return indexes.get(id);
    const pure = markIonicReactWrappersPure(code);
    const split = splitIonicReactIndex(pure);
    for (const [name, module] of split?.modules ?? []) modules.set(`${_prefix}${name}`, module);
    const late = splitIonicReactLateWrappers(split?.code ?? pure, id);
    const lateNames = [...(late?.modules.keys() ?? [])];
    for (const [name, module] of late?.modules ?? []) modules.set(`${_prefix}${name}`, module);
    const facade = [
      `export * from ${JSON.stringify(id)};`,
      ...lateNames.map((name) => `export { ${name} } from '${_prefix}${name}';`),
    ].join('\n');
    const result = { code: late?.code ?? split?.code ?? pure, facade };
    indexes.set(id, result);
    return result;
  };
  return {
    name: 'ionic-react-components',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      // The app (and the router package) import the facade; the wrappers' modules import the index.
      if (source === '@ionic/react' && importer !== _facade) {
        const real = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!real || !_index.test(real.id)) return real;
        indexId = real.id;
        return { id: _facade, moduleSideEffects: false };
      }
      // Side-effect free: a wrapper or an icon no chunk uses stays out.
      if (source.startsWith(_prefix) || source.startsWith(_iconPrefix))
        return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === _facade) return { code: splitIndex(readFileSync(indexId, 'utf8'), indexId).facade };
      if (!modules.has(id)) return null;
      return { code: modules.get(id), moduleSideEffects: false };
    },
    transform(code, id) {
      if (_index.test(id)) return { code: splitIndex(code, id).code, map: null };
      const split = _iconsIndex.test(id) ? splitIoniconsIndex(code) : null;
      if (!split) return null;
      for (const [name, module] of split.modules) modules.set(`${_iconPrefix}${name}`, module);
      return { code: split.code, map: null };
    },
  };
}
