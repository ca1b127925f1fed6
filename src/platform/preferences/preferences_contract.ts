/*
 * Lists the behaviour a preferences adapter must show as named cases and registers them as tests.
 * An adapter's test file calls `preferencesContract` inside its `describe` with a factory, which
 * runs once per case.
 */
import { expect, it } from 'vitest';
import type { PreferencesPort } from './port';

// The behaviour of the preferences port that the settings rely on, run on every adapter here.

type Case = readonly [string, (preferences: PreferencesPort) => Promise<void>];

const cases: readonly Case[] = [
  [
    'gives null for a missing key and the last value written for a set one',
    async (preferences) => {
      expect(await preferences.get('APP_PREF_MISSING')).toBeNull();
      await preferences.set('APP_PREF_A', 'one');
      await preferences.set('APP_PREF_A', 'two');
      expect(await preferences.get('APP_PREF_A')).toBe('two');
    },
  ],
  [
    'keeps texts exactly, the empty text and encoded lists included',
    async (preferences) => {
      // Texts that an adapter could easily lose or alter: the empty one might read as missing, and
      // `null` or JSON might come back parsed.
      const values = ['', ' ', '["a","b"]', 'línea\nnueva', '{"k":1}', 'null'];
      // All values are written before the first read, so keys that overwrite each other would show
      // up too.
      for (const [i, value] of values.entries()) await preferences.set(`K${i}`, value);
      for (const [i, value] of values.entries()) expect(await preferences.get(`K${i}`)).toBe(value);
    },
  ],
  [
    'removes a key, and removing a missing key is no failure',
    async (preferences) => {
      await preferences.set('BASE_PREF_X', 'x');
      await preferences.remove('BASE_PREF_X');
      await preferences.remove('BASE_PREF_NEVER');
      expect(await preferences.get('BASE_PREF_X')).toBeNull();
    },
  ],
  [
    'lists exactly the keys that hold a value',
    async (preferences) => {
      await preferences.set('BASE_PREF_A', '1');
      await preferences.set('APP_PREF_B', '2');
      await preferences.set('APP_PREF_C', '3');
      await preferences.remove('APP_PREF_C');
      // Sorted because the port states no key order. The exact comparison also fails on entries
      // left by another case, so the factory must give an empty store.
      expect((await preferences.keys()).sort()).toEqual(['APP_PREF_B', 'BASE_PREF_A']);
    },
  ],
];

/** Registers the preferences contract in the calling `describe`; each case gets an empty store. */
export function preferencesContract(makePreferences: () => PreferencesPort): void {
  // `%s` takes the title from the first element of the tuple; the second runs as the test body.
  it.each(cases)('%s', (_, run) => run(makePreferences()));
}
