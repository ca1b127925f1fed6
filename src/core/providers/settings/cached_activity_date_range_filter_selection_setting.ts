/*
 * Keeps one nullable setting as JSON text. A read fetches the text and decodes it; a missing key
 * and undecodable text both give null. A write encodes the selection, stores it and then publishes
 * the same object to readers.
 */
import { atom } from 'jotai';
import { platform, reportNonFatal } from '../../../platform';
import { CachedActivityDateRangeFilterSelection } from '../../data/activity';
import { type SettingAtom, settingCore, storeText } from '../../../fernwick/core/providers/settings';

const _key = 'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION';
const _name = 'cachedActivityDateRangeFilterSelectionSettingProvider';

function _decode(text: string): CachedActivityDateRangeFilterSelection | null {
  try {
    return CachedActivityDateRangeFilterSelection.fromJson(JSON.parse(text));
  } catch (error) {
    // An unreadable selection is reported and read as none; the report is not awaited.
    reportNonFatal(error);
    return null;
  }
}

const _core = settingCore(_name, async () => {
  const text = await platform().preferences.get(_key);
  return text === null ? null : _decode(text);
});

/** The activity page's last date range filter selection, stored as JSON text. */
export const cachedActivityDateRangeFilterSelectionSettingProvider: SettingAtom<
  CachedActivityDateRangeFilterSelection | null,
  [selection: CachedActivityDateRangeFilterSelection]
> = Object.assign(
  atom(
    (get) => _core.read(get),
    async (_get, set, selection: CachedActivityDateRangeFilterSelection) => {
      // Storing is awaited before publishing: when it fails, this throws and the next line is not
      // reached, so readers keep the old value instead of a selection that was not saved.
      await storeText(_key, JSON.stringify(selection.toJson()));
      set(_core.published, { value: selection });
    },
  ),
  { settingKey: _key, defaultValue: () => null, debugLabel: _name },
);
