import { expect, it } from 'vitest';
import type { UrlLauncherPort } from './port';

// The behaviour of the URL launcher that the terms, privacy and mail links rely on, run on every
// adapter here.

export interface UrlLauncherFixture {
  readonly launcher: UrlLauncherPort;
  /** The addresses handed to the platform's handler, in order. */
  opened(): readonly string[];
}

const openable = ['https://tessaly.test/terms', 'http://tessaly.test/a?b=1#c', 'mailto:help@tessaly.test'];
const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'data:text/html,<b>x</b>',
  'not an address',
  '',
  'https://',
];

const cases: readonly (readonly [string, (fixture: UrlLauncherFixture) => Promise<void>])[] = [
  [
    'opens web and mail addresses with the handler and says so',
    async ({ launcher, opened }) => {
      for (const url of openable) {
        expect(await launcher.canOpen(url), url).toBe(true);
        expect(await launcher.open(url), url).toBe(true);
      }
      expect(opened()).toEqual(openable);
    },
  ],
  [
    'refuses scripts, local files, data and malformed addresses without opening anything',
    async ({ launcher, opened }) => {
      for (const url of refused) {
        expect(await launcher.canOpen(url), url).toBe(false);
        expect(await launcher.open(url), url).toBe(false);
      }
      expect(opened()).toEqual([]);
    },
  ],
];

/** Registers the URL-launcher contract in the calling `describe`. */
export function urlLauncherContract(makeFixture: () => UrlLauncherFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
