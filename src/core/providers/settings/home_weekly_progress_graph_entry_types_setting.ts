import { atom } from 'jotai';
import { platform, reportNonFatal } from '../../../platform';
import {
  type SettingAtom,
  settingCore,
  storeText,
  textListCodec,
} from '../../../fernwick/core/providers/settings';

const _key = 'APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES';
const _name = 'homeWeeklyProgressGraphEntryTypesSettingProvider';
const _defaultValue = (): readonly string[] => Object.freeze(['']);

/** A change of the weekly progress graph list: one entry type id (or "") per graph. */
export type HomeWeeklyProgressGraphEntryTypesAction =
  /** The graph at `index` (0 ≤ index < length) shows `entryTypeId`. */
  | { readonly op: 'set'; readonly index: number; readonly entryTypeId: string }
  /** A graph without a type is inserted at `index` (0 ≤ index ≤ length). */
  | { readonly op: 'add'; readonly index: number }
  /** The graph at `index` is removed when it exists; otherwise nothing changes. */
  | { readonly op: 'removeAtIfExists'; readonly index: number };

function _checkIndex(index: number, max: number): void {
  if (!Number.isInteger(index) || index < 0 || index > max) {
    throw new RangeError(`Index out of range: ${index} (0..${max})`);
  }
}

function _decode(text: string): readonly string[] {
  try {
    return textListCodec.decode(text, _key);
  } catch (error) {
    // An unreadable list is reported and read as the default, which the next change replaces;
    // the report is not awaited.
    reportNonFatal(error);
    return _defaultValue();
  }
}

const _core = settingCore(_name, async () => {
  const text = await platform().preferences.get(_key);
  return text === null ? _defaultValue() : _decode(text);
});

/** The entry types of the home page's weekly progress graphs. */
export const homeWeeklyProgressGraphEntryTypesSettingProvider: SettingAtom<
  readonly string[],
  [action: HomeWeeklyProgressGraphEntryTypesAction]
> = Object.assign(
  atom(
    (get) => _core.read(get),
    async (get, set, action: HomeWeeklyProgressGraphEntryTypesAction) => {
      const current = await _core.read(get);
      const next = [...current];
      switch (action.op) {
        case 'set':
          _checkIndex(action.index, current.length - 1);
          next[action.index] = action.entryTypeId;
          break;
        case 'add':
          _checkIndex(action.index, current.length);
          next.splice(action.index, 0, '');
          break;
        case 'removeAtIfExists':
          if (!Number.isInteger(action.index) || action.index < 0 || action.index >= current.length) return;
          next.splice(action.index, 1);
          break;
      }
      await storeText(_key, textListCodec.encode(next), 'Could not save settings option');
      set(_core.published, { value: Object.freeze(next) });
    },
  ),
  { settingKey: _key, defaultValue: _defaultValue, debugLabel: _name },
);
