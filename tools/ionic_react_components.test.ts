/*
 * Builds a tiny in-memory app with Vite and checks which chunk each Ionic element and icon ends up
 * in. The app's modules come from a virtual plugin, the build returns its chunks without writing
 * them, and the test searches their code for strings that identify each element or icon.
 */
import type { OutputChunk, RollupOutput } from 'rollup';
import { add, calendar } from 'ionicons/icons';
import { build, type Plugin, type UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import appConfig from '../vite.config';
import { ionicReactComponents } from './ionic_react_components.mjs';

/** An app whose first screen uses one Ionic element and icon, and whose lazy screen uses others. */
function _app(): Plugin {
  // Assigning to `globalThis` is a side effect, so tree-shaking keeps the element, the icon and
  // the dynamic import that creates the lazy chunk.
  const modules: Record<string, string> = {
    'virtual:entry': [
      "import { createElement } from 'react';",
      "import { IonContent } from '@ionic/react';",
      "import { add } from 'ionicons/icons';",
      'Object.assign(globalThis, { first: createElement(IonContent), add });',
      "Object.assign(globalThis, { later: () => import('virtual:lazy') });",
    ].join('\n'),
    'virtual:lazy': [
      "import { createElement } from 'react';",
      "import { IonDatetime, IonIcon, IonModal, IonNav } from '@ionic/react';",
      "import { calendar } from 'ionicons/icons';",
      'export const picker = createElement(IonDatetime, { icon: calendar });',
      'export const icon = createElement(IonIcon, { icon: calendar });',
      'export const window = createElement(IonModal, null, createElement(IonNav));',
    ].join('\n'),
  };
  return {
    name: 'app',
    // The `\0` prefix marks the id as virtual, so other plugins leave it alone; `load` strips it
    // with `slice(1)` to find the source again.
    resolveId: (id) => (id in modules ? `\0${id}` : null),
    load: (id) => modules[id.slice(1)] ?? null,
  };
}

/** The chunks of the app built with the app's own tree-shaking and target. */
async function _chunks(plugins: Plugin[]): Promise<OutputChunk[]> {
  // The app's config is a function of mode and command; only its target and tree-shaking settings
  // are borrowed, as `configFile: false` keeps the rest out of this build.
  const config = (appConfig as (env: { mode: string; command: 'build' }) => UserConfig)({
    mode: 'production',
    command: 'build',
  });
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [_app(), ...plugins],
    build: {
      write: false,
      minify: false,
      target: config.build?.target,
      rollupOptions: { input: 'virtual:entry', treeshake: config.build?.rollupOptions?.treeshake },
    },
  })) as RollupOutput;
  // Assets are dropped because they have no `code` to search.
  return output.output.filter((file): file is OutputChunk => file.type === 'chunk');
}

// The date picker's, the window's, the navigator's and the icon's element code.
const _datetimeCode = 'calendar-month-grid';
const _modalCode = 'modal-handle';
const _navCode = 'ionNavWillChange';
const _iconCode = 'icon-inner';

describe('ionicReactComponents', () => {
  it('puts the Ionic elements and icons a lazy screen alone uses in that screen’s chunks, out of the entry', async () => {
    const chunks = await _chunks([ionicReactComponents()]);
    const entry = chunks.find((c) => c.isEntry)!;
    const lazy = chunks.filter((c) => !c.isEntry);
    // `add` is the icon's own data string, so finding it in the entry shows that the icon itself
    // was bundled there.
    expect([entry.code.includes('ion-content'), entry.code.includes(add)]).toEqual([true, true]);
    const later = [_datetimeCode, _modalCode, _navCode, _iconCode, calendar];
    // Comparing the filtered list with an empty one makes a failure print the strings that leaked
    // into the entry.
    expect(later.filter((code) => entry.code.includes(code))).toEqual([]);
    // Any lazy chunk will do, since the bundler may spread the lazy screen's code over several.
    for (const code of later) expect(lazy.some((c) => c.code.includes(code))).toBe(true);
    // The components no screen uses, the package's own classes among them, are in no chunk.
    const unused = ['back-button-has-icon-only', 'tab-has-label-only', 'tab-bar-translucent'];
    expect(unused.filter((code) => chunks.some((c) => c.code.includes(code)))).toEqual([]);
  }, 120_000);
});
