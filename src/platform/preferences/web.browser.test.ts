/*
 * Runs the contract on the page's real local storage and checks that the adapter's keys stay
 * separate from other entries there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferencesContract } from './preferences_contract';
import { WebPreferences } from './web';

describe('WebPreferences', () => {
  // Every instance here uses the same local storage, so clearing it gives each case the empty
  // store the contract expects.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  preferencesContract(() => new WebPreferences());

  it('keeps its keys apart from the page’s other stored values, and across instances', async () => {
    localStorage.setItem('other', 'kept');
    await new WebPreferences().set('APP_PREF_A', 'a');
    const again = new WebPreferences();
    expect([await again.keys(), await again.get('APP_PREF_A'), await again.get('other')]).toEqual([
      ['APP_PREF_A'],
      'a',
      null,
    ]);
    await again.remove('other');
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
