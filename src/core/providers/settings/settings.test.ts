/*
 * Exercises the settings atoms against an in-memory platform: a written value must reach the
 * preferences as the expected text, show up in the same store and be read back by a new one. One
 * table drives the cases the settings share; the later groups cover unreadable text, locale
 * defaults, collection switches, resets, the graph list and accepted versions. A new jotai store
 * plays a new run of the app, because it shares only the preferences with the earlier one.
 * Platform, error reporter and device locale are set globally, so they are prepared before each
 * test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setProviderErrorReporter } from '../../../fernwick/core/providers';
import {
  MemoryAnalytics,
  MemoryCrashReporting,
  MemoryPreferences,
  memoryPlatform,
  setPlatform,
} from '../../../platform';
import { CachedActivityDateRangeFilterSelection } from '../../data/activity';
import { setDeviceLocale } from '../../models';
import {
  accentSettingProvider,
  acceptedPrivacyVersionSettingProvider,
  acceptedTermsVersionSettingProvider,
  acquiredSignInWithAppleDataLinkConsentSettingProvider,
  activityCalculationTypeSettingProvider,
  activityEntryTypeFilterSettingProvider,
  activityGraphVisualizationTypeSettingProvider,
  cachedActivityDateRangeFilterSelectionSettingProvider,
  canSyncOverCellularNetworkSettingProvider,
  currentPasswordlessEmailLoginSettingProvider,
  galleryAspectRatioSettingProvider,
  galleryOrderingModeSettingProvider,
  homeSummaryIncludesEmptyEntryTypesSettingProvider,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
  homeWeeklyProgressVisualizationTypeSettingProvider,
  isAnalyticsEnabledSettingProvider,
  isFirstAppStartupSettingProvider,
  isPrivacyAndTermsAcceptedSettingProvider,
  isSynchronizationEnabledSettingProvider,
  lengthUnitSettingProvider,
  optimizeImageForSettingProvider,
  RESET,
  type SettingAtom,
  SettingReadError,
  SettingWriteError,
  themeSettingProvider,
  weightUnitSettingProvider,
} from '.';

/**
 * Rebuilt before each test, so stored values, refused writes and reports from one case cannot
 * reach the next. Tests also change them directly to arrange stored text or failures.
 */
let preferences: MemoryPreferences;
let crashReporting: MemoryCrashReporting;
let analytics: MemoryAnalytics;
/**
 * Holds only the reason texts passed to the provider error reporter. Errors a loader catches
 * itself go to `crashReporting`, and the tests assert the two channels separately.
 */
let reported: string[];

beforeEach(() => {
  preferences = new MemoryPreferences();
  crashReporting = new MemoryCrashReporting();
  analytics = new MemoryAnalytics();
  // Loaders such as the graph list's call `platform()` when they run, so this has to be in place
  // before a test's first read.
  setPlatform(memoryPlatform({ preferences, crashReporting, analytics }));
  reported = [];
  setProviderErrorReporter((_error, _stack, reason) => reported.push(reason));
  // The unit defaults follow the locale; fixing it makes the `lb` and `inch` rows of the table
  // hold on a machine with another locale.
  setDeviceLocale('en-US');
});

// The reporter closes over `reported` and the locale is forced, so neither should outlast the
// test. The platform can stay, since the next `beforeEach` replaces it.
afterEach(() => {
  setProviderErrorReporter(null);
  setDeviceLocale(null);
});

// biome-ignore lint/suspicious/noExplicitAny: rows of settings of every value type
type AnySetting = SettingAtom<any, [any]>;

/** setting, key, default on a fresh installation (device locale en-US), a value to write, its stored text. */
const table: [AnySetting, string, unknown, unknown, string][] = [
  [themeSettingProvider, 'BASE_PREF_THEME', 'systemDefault', 'dark14', 'dark14'],
  [accentSettingProvider, 'BASE_PREF_ACCENT', 'defaultBlue', 'sand', 'sand'],
  [isAnalyticsEnabledSettingProvider, 'BASE_PREF_ANALYTICS_ENABLED', false, true, 'true'],
  [isFirstAppStartupSettingProvider, 'BASE_PREF_IS_FIRST_APP_STARTUP', true, false, 'false'],
  [acceptedPrivacyVersionSettingProvider, 'BASE_PREF_PRIVACY_ACCEPTED_VERSION', null, 1, '1'],
  [acceptedTermsVersionSettingProvider, 'BASE_PREF_TERMS_ACCEPTED_VERSION', null, 12, '12'],
  [weightUnitSettingProvider, 'APP_PREF_WEIGHT_UNIT', 'lb', 'st', 'st'],
  [lengthUnitSettingProvider, 'APP_PREF_LENGTH_UNIT', 'inch', 'centimeter', 'centimeter'],
  [
    activityGraphVisualizationTypeSettingProvider,
    'APP_PREF_ACTIVITY_GRAPH_VISUALIZATION_TYPE',
    'line',
    'bar',
    'bar',
  ],
  [
    activityCalculationTypeSettingProvider,
    'APP_PREF_ACTIVITY_CALCULATION_TYPE',
    'last',
    'average',
    'average',
  ],
  [
    homeWeeklyProgressVisualizationTypeSettingProvider,
    'APP_PREF_HOME_WEEKLY_PROGRESS_VISUALIZATION_TYPE',
    'startOfWeek',
    'last7Days',
    'last7Days',
  ],
  [
    optimizeImageForSettingProvider,
    'APP_PREF_OPTIMIZE_IMAGE_FOR',
    'moreDiskSpace',
    'bestQuality',
    'bestQuality',
  ],
  [galleryOrderingModeSettingProvider, 'APP_PREF_GALLERY_ORDERING', 'desc', 'asc', 'asc'],
  [galleryAspectRatioSettingProvider, 'APP_PREF_GALLERY_ASPECT_RATIO', 'square', 'original', 'original'],
  [isSynchronizationEnabledSettingProvider, 'APP_PREF_IS_SYNCHRONIZATION_ENABLED', null, false, 'false'],
  [
    canSyncOverCellularNetworkSettingProvider,
    'APP_PREF_CAN_SYNC_OVER_CELLULAR_NETWORK',
    true,
    false,
    'false',
  ],
  [
    homeSummaryIncludesEmptyEntryTypesSettingProvider,
    'APP_PREF_HOME_SUMMARY_INCLUDES_EMPTY_ENTRY_TYPES',
    true,
    false,
    'false',
  ],
  [
    acquiredSignInWithAppleDataLinkConsentSettingProvider,
    'APP_PREF_SIGN_IN_WITH_APPLE_DATA_LINK_CONSENT_ACQUIRED',
    false,
    true,
    'true',
  ],
  [activityEntryTypeFilterSettingProvider, 'APP_PREF_ACTIVITY_ENTRY_TYPE_FILTER', null, 'abc123', 'abc123'],
  [
    currentPasswordlessEmailLoginSettingProvider,
    'APP_PREF_PASSWORDLESS_LOGIN_EMAIL',
    null,
    'a@example.com',
    'a@example.com',
  ],
  [
    homeWeeklyProgressGraphEntryTypesSettingProvider as unknown as AnySetting,
    'APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES',
    [''],
    null,
    '',
  ],
  [
    cachedActivityDateRangeFilterSelectionSettingProvider,
    'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION',
    null,
    CachedActivityDateRangeFilterSelection.fromJson({
      filterBy: 'week',
      filterType: 'onWeek',
      compareType: null,
      selectedStartDate: '2026-06-08T00:00:00.000',
      selectedEndDate: null,
    }),
    '{"filterBy":"week","filterType":"onWeek","compareType":null,"selectedStartDate":"2026-06-08T00:00:00.000","selectedEndDate":null}',
  ],
];

describe('the settings table', () => {
  it('has 22 settings under distinct keys: six of the base, sixteen of the app', () => {
    // The set drops duplicates, so two rows sharing a key would give 21. As 6 + 16 = 22, no key
    // lies outside the two prefixes. A new setting needs a table row and new counts here.
    const keys = table.map(([setting]) => setting.settingKey);
    expect(new Set(keys).size).toBe(22);
    expect(keys.filter((k) => k.startsWith('BASE_PREF_'))).toHaveLength(6);
    expect(keys.filter((k) => k.startsWith('APP_PREF_'))).toHaveLength(16);
  });

  it.each(table)('%#: %s is stored under its key with its default', async (setting, key, fallback) => {
    expect(setting.settingKey).toBe(key);
    expect(await createStore().get(setting)).toEqual(fallback);
    expect(preferences.values.size).toBe(0);
  });

  // The graph list's setter takes an action, not a whole value, so the generic write cases cannot
  // drive it; its writes are tested in a group of their own.
  const writable = table.filter(([setting]) => setting !== homeWeeklyProgressGraphEntryTypesSettingProvider);

  it.each(writable)(
    '%#: a write stores the value, publishes it, and a new run reads it back',
    async (setting, key, _d, value, stored) => {
      const store = createStore();
      // Loads the default first, so the read after the write has to show the published value in
      // place of one already loaded.
      await store.get(setting);
      await store.set(setting, value);
      expect(preferences.values.get(key)).toBe(stored);
      expect(await store.get(setting)).toEqual(value);
      // The second store has seen no publish, so its value must come from decoding the stored
      // text. The cached date range is then a newly built object, which is why equality is by
      // content.
      expect(await createStore().get(setting)).toEqual(value);
    },
  );

  it.each(writable)(
    '%#: a refused write throws with the key and keeps the value',
    async (setting, key, fallback, value) => {
      const store = createStore();
      await store.get(setting);
      // Set after the first read, so the default is already loaded and the write is the only step
      // that fails.
      preferences.failWrites = new Error('disk full');
      // The promise is kept so that one failed write can be checked twice, for its message and for
      // its class.
      const write = store.set(setting, value);
      await expect(write).rejects.toThrow(
        new SettingWriteError(`Could not save settings option. Setting Id: ${key}`),
      );
      await expect(write).rejects.toBeInstanceOf(SettingWriteError);
      // A refused value must not be published, or this run would show a choice that the next run
      // could not find.
      expect(await store.get(setting)).toEqual(fallback);
    },
  );

  it('reads the store once per run of the app', async () => {
    const store = createStore();
    expect(await store.get(themeSettingProvider)).toBe('systemDefault');
    // Changes the stored text behind the atom's back. The same store still gives the value it
    // loaded first; within a run, changes are meant to go through the setting's own write.
    preferences.values.set('BASE_PREF_THEME', 'dark1');
    expect(await store.get(themeSettingProvider)).toBe('systemDefault');
  });
});

describe('stored values of the wrong form', () => {
  // These types reject instead of falling back to a default. `True` fails on its capital letter
  // alone, and the last number is above 9007199254740991, the limit up to which JavaScript numbers
  // hold every integer exactly.
  it.each([
    [isFirstAppStartupSettingProvider, 'yes'],
    [isFirstAppStartupSettingProvider, 'True'],
    [isSynchronizationEnabledSettingProvider, '1'],
    [acceptedPrivacyVersionSettingProvider, '1.5'],
    [acceptedTermsVersionSettingProvider, 'one'],
    [acceptedTermsVersionSettingProvider, '99999999999999999'],
  ] as [AnySetting, string][])(
    '%#: %s holding %j fails the read and is reported',
    async (setting, stored) => {
      preferences.values.set(setting.settingKey, stored);
      await expect(createStore().get(setting)).rejects.toBeInstanceOf(SettingReadError);
      // The exact comparison asks for a single report, with the atom's label in its reason.
      expect(reported).toEqual([`Provider: ${setting.debugLabel}`]);
    },
  );

  // An unknown theme name falls back in silence, where a malformed boolean or integer rejects with
  // `SettingReadError`, so `reported` has to stay empty here.
  it.each(['dark6', 'SystemDefault', ''])(
    'a theme stored as %j matches no member and reads as the default',
    async (stored) => {
      preferences.values.set('BASE_PREF_THEME', stored);
      expect(await createStore().get(themeSettingProvider)).toBe('systemDefault');
      expect(reported).toEqual([]);
    },
  );

  // `weight` and `[` are not JSON, the third text parses to an object instead of a list, and
  // `[null]` is a list with an element that cannot be taken as text.
  it.each(['weight', '[', '{"0":"weight"}', '[null]'])(
    'reads a weekly graph list stored as %j as the default, with one crash report, and changes it',
    async (stored) => {
      preferences.values.set('APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES', stored);
      const store = createStore();
      expect(await store.get(homeWeeklyProgressGraphEntryTypesSettingProvider)).toEqual(['']);
      // The loader catches the decode error and hands it to `reportNonFatal`, so the read itself
      // succeeds and the provider reporter hears nothing.
      expect(crashReporting.reports).toHaveLength(1);
      expect(reported).toEqual([]);
      // Changes build on the fallback list of one element: inserting at 1 gives two empty graphs,
      // and setting index 1 then gives `['', 'weight']`. The first of these writes already
      // replaces the unreadable text.
      await store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, { op: 'add', index: 1 });
      await store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, {
        op: 'set',
        index: 1,
        entryTypeId: 'weight',
      });
      expect(await store.get(homeWeeklyProgressGraphEntryTypesSettingProvider)).toEqual(['', 'weight']);
      expect(preferences.values.get('APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES')).toBe('["","weight"]');
    },
  );

  it('takes the elements of a stored list as texts', async () => {
    // Numbers and booleans are converted, 12 to `'12'` and true to `'true'`, whereas the null in
    // `[null]` makes the whole list unreadable.
    preferences.values.set('APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES', '["weight",12,true,""]');
    expect(await createStore().get(homeWeeklyProgressGraphEntryTypesSettingProvider)).toEqual([
      'weight',
      '12',
      'true',
      '',
    ]);
  });

  // The first text fails in `JSON.parse`; the other four are valid JSON that `fromJson` refuses.
  // Both steps sit in the same try block, so the outcome is the same.
  it.each(['{', '[1,2]', '"text"', '{"filterBy":"week"}', '{"filterBy":"week","filterType":"nope"}'])(
    'reads a cached filter selection stored as %j as none, with one crash report',
    async (stored) => {
      preferences.values.set('APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION', stored);
      expect(await createStore().get(cachedActivityDateRangeFilterSelectionSettingProvider)).toBeNull();
      expect(crashReporting.reports).toHaveLength(1);
      // The decoder passes the error alone to `reportNonFatal`, without a reason.
      expect(crashReporting.reports[0]?.reason).toBeUndefined();
    },
  );
});

describe('locale-dependent units', () => {
  // The length unit does not determine the weight unit: `centimeter` goes with `st` in one row and
  // with `kg` in two others.
  it.each([
    ['en-US', 'lb', 'inch'],
    ['en-GB', 'st', 'centimeter'],
    ['pt-BR', 'kg', 'centimeter'],
    ['es', 'kg', 'centimeter'],
  ])('without a stored unit, %s reads %s and %s and writes nothing', async (locale, weight, length) => {
    setDeviceLocale(locale);
    const store = createStore();
    expect(await store.get(weightUnitSettingProvider)).toBe(weight);
    expect(await store.get(lengthUnitSettingProvider)).toBe(length);
    // Had the read saved its default, `lb` from a run under en-US would remain after the device
    // changed to another locale.
    expect(preferences.values.size).toBe(0);
  });
});

describe('usage and crash reports', () => {
  it('switches analytics, then crash collection, to the stored value when read', async () => {
    // Both replaced methods push to one array, which makes the order between two separate services
    // visible. The `void` discards the new length that `push` returns.
    const order: string[] = [];
    const trackedAnalytics = new MemoryAnalytics();
    const trackedCrash = new MemoryCrashReporting();
    trackedAnalytics.setCollectionEnabled = async (on) => void order.push(`analytics ${on}`);
    trackedCrash.setCollectionEnabled = async (on) => void order.push(`crash ${on}`);
    preferences.values.set('BASE_PREF_ANALYTICS_ENABLED', 'true');
    // Installs the tracked services but keeps the same `preferences`, so the read finds the `true`
    // stored above.
    setPlatform(memoryPlatform({ preferences, analytics: trackedAnalytics, crashReporting: trackedCrash }));
    expect(await createStore().get(isAnalyticsEnabledSettingProvider)).toBe(true);
    expect(order).toEqual(['analytics true', 'crash true']);
  });

  it('keeps both collections off until the stored choice is applied, and follows every write', async () => {
    // Checked before a store exists, to show that the services start switched off and that it
    // takes the setting to turn them on.
    expect(analytics.collectionEnabled).toBe(false);
    expect(crashReporting.collectionEnabled).toBe(false);
    const store = createStore();
    expect(await store.get(isAnalyticsEnabledSettingProvider)).toBe(false);
    await store.set(isAnalyticsEnabledSettingProvider, true);
    expect([analytics.collectionEnabled, crashReporting.collectionEnabled]).toEqual([true, true]);
    await store.set(isAnalyticsEnabledSettingProvider, false);
    expect([analytics.collectionEnabled, crashReporting.collectionEnabled]).toEqual([false, false]);
  });

  it('leaves the collections as they were when the write is refused', async () => {
    const store = createStore();
    await store.get(isAnalyticsEnabledSettingProvider);
    preferences.failWrites = new Error('refused');
    // The switches may change only once the choice is stored. Turned on earlier, they would be
    // collecting on a consent that was never saved.
    await expect(store.set(isAnalyticsEnabledSettingProvider, true)).rejects.toThrow(SettingWriteError);
    expect([analytics.collectionEnabled, crashReporting.collectionEnabled]).toEqual([false, false]);
  });
});

describe('settings that can be reset', () => {
  // Null after a reset differs from the `false` written in the first row: no choice has been made,
  // as opposed to a choice against synchronization.
  it.each([
    [isSynchronizationEnabledSettingProvider as AnySetting, false],
    [currentPasswordlessEmailLoginSettingProvider as AnySetting, 'a@example.com'],
  ])('%#: a reset removes the key and publishes none', async (setting, value) => {
    const store = createStore();
    await store.set(setting, value);
    expect(await store.get(setting)).toBe(value);
    await store.set(setting, RESET);
    expect(await store.get(setting)).toBeNull();
    // The key itself has to go, because a new run decodes whatever text it finds under it and
    // gives the default only when there is none.
    expect(await preferences.keys()).not.toContain(setting.settingKey);
  });

  it('keeps the value when the store refuses the removal', async () => {
    const store = createStore();
    await store.set(isSynchronizationEnabledSettingProvider, true);
    // This refuses removals as well as writes. It is set after the first write, so `true` is
    // stored and published by the time the reset fails, and the error carries the same message as
    // a failed write.
    preferences.failWrites = new Error('refused');
    await expect(store.set(isSynchronizationEnabledSettingProvider, RESET)).rejects.toThrow(
      'Could not save settings option. Setting Id: APP_PREF_IS_SYNCHRONIZATION_ENABLED',
    );
    expect(await store.get(isSynchronizationEnabledSettingProvider)).toBe(true);
  });
});

describe('the weekly progress graph list', () => {
  const key = 'APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES';
  const setting = homeWeeklyProgressGraphEntryTypesSettingProvider;

  it('adds an empty graph after the first, then sets its type without touching the first', async () => {
    const store = createStore();
    // Nothing is stored yet, so the action applies to the default list of one graph. Index 1
    // equals its length, which `add` accepts as an append and `set` would refuse.
    await store.set(setting, { op: 'add', index: 1 });
    expect(await store.get(setting)).toEqual(['', '']);
    await store.set(setting, { op: 'set', index: 1, entryTypeId: 'weight' });
    expect(await store.get(setting)).toEqual(['', 'weight']);
    expect(preferences.values.get(key)).toBe('["","weight"]');
  });

  it('removes the only graph, leaving an empty list stored', async () => {
    const store = createStore();
    // The default graph can be removed although it was never stored. The empty list is saved as
    // `[]` because a missing key would bring the default graph back on the next run.
    await store.set(setting, { op: 'removeAtIfExists', index: 0 });
    expect(await store.get(setting)).toEqual([]);
    expect(preferences.values.get(key)).toBe('[]');
  });

  // None of these indexes names an element. The guard matters most for -1, which `splice` would
  // count from the end, removing `'a'`.
  it.each([
    [[], 0],
    [['a'], 1],
    [['a'], -1],
  ])('with %j, removing at %i changes and writes nothing', async (list, index) => {
    preferences.values.set(key, JSON.stringify(list));
    const store = createStore();
    const before = await store.get(setting);
    // Turns an attempted write into a rejection, so the `await` below fails the test if the action
    // gets as far as storing.
    preferences.failWrites = new Error('no writes expected');
    await store.set(setting, { op: 'removeAtIfExists', index });
    // Identity, not equality: a copy with the same content would mean the list had been published
    // again.
    expect(await store.get(setting)).toBe(before);
  });

  // The limits come from the default list of length 1: `set` accepts only index 0, while `add`
  // accepts 0 and 1, so 2 is the first it refuses.
  it.each([
    { op: 'set', index: 1, entryTypeId: 'x' },
    { op: 'set', index: -1, entryTypeId: 'x' },
    { op: 'add', index: 2 },
  ] as const)('raises a range error for %j before writing', async (action) => {
    const store = createStore();
    await expect(store.set(setting, action)).rejects.toBeInstanceOf(RangeError);
    expect(preferences.values.size).toBe(0);
  });

  it('throws the message without the key when the store refuses, keeping the list', async () => {
    const store = createStore();
    preferences.failWrites = new Error('refused');
    const write = store.set(setting, { op: 'add', index: 0 });
    // The graph list passes its own message to `storeText`, so the `Setting Id:` ending seen with
    // the other settings is absent.
    await expect(write).rejects.toThrow(new SettingWriteError('Could not save settings option'));
    expect(await store.get(setting)).toEqual(['']);
  });
});

describe('privacy and terms accepted', () => {
  // Both versions have to be accepted, and a stored 0 counts no more than null. Since 1 and 1 pass
  // as well as 2 and 2, a version above the required one is enough too.
  it.each([
    [null, null, false],
    [1, null, false],
    [0, 1, false],
    [1, 1, true],
    [2, 2, true],
  ])('privacy %j and terms %j give %s', async (privacy, terms, accepted) => {
    const store = createStore();
    // Null leaves the setting unwritten. The explicit comparison lets 0 through, which a plain
    // truthiness test would skip.
    if (privacy !== null) await store.set(acceptedPrivacyVersionSettingProvider, privacy);
    if (terms !== null) await store.set(acceptedTermsVersionSettingProvider, terms);
    expect(await store.get(isPrivacyAndTermsAcceptedSettingProvider)).toBe(accepted);
  });

  it('recomputes when an accepted version is written', async () => {
    const store = createStore();
    const seen: boolean[] = [];
    // Keeps the derived atom mounted between the two reads, so the writes have to reach it through
    // its dependencies. The listener is empty because only the values read are compared.
    store.sub(isPrivacyAndTermsAcceptedSettingProvider, () => {});
    seen.push(await store.get(isPrivacyAndTermsAcceptedSettingProvider));
    await store.set(acceptedPrivacyVersionSettingProvider, 1);
    await store.set(acceptedTermsVersionSettingProvider, 1);
    seen.push(await store.get(isPrivacyAndTermsAcceptedSettingProvider));
    expect(seen).toEqual([false, true]);
  });
});
