/*
 * Checks the group, entry-pair, name and icon models by building values from row fixtures and
 * comparing what they show, print and equal. Group and type names are resolved through message
 * tables in three languages, with the stored name as the fallback for rows that are not
 * predefined. Icon lookups also depend on a module-wide platform setting, which the icon tests set
 * before resolving and reset afterwards. The last two tests guard the icon table itself, first its
 * size and renamed keys, then each glyph against the installed fonts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n';
import { memoryPlatform, setPlatform } from '../../platform';
import { DateTime } from './date_time';
import { BaseEntriesWithBaseEntryType, BaseEntriesWithBaseEntryTypes } from './entry';
import { BaseEntry } from './base_entry';
import { BaseEntryType } from './entry_type';
import {
  BaseEntryTypeGroup,
  BaseEntryTypesWithBaseEntryTypeGroup,
  baseEntryTypesWithGroupsFromRows,
  localizedPredefinedGroupNameOrDefault,
} from './entry_type_group';
import {
  iconDataForEntryType,
  localizedInnerEntryTypeName,
  localizedPredefinedTypeNameOrDefault,
} from './entry_type_names';
import { entryTypeIconNames, entryTypeIcons, iosClearIcon, materialCloseIcon, materialIcon } from './icons';
import { userUsableTypes } from './entry_kinds';
import { entryRow, entryTypeGroupRow, entryTypeRow } from './testing/rows';
import { fontLigatureNames } from './testing/font_ligatures';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

describe('BaseEntryTypeGroup', () => {
  it('copies the row and names predefined groups by language', () => {
    // The stored name differs from each built-in name, so the assertions below can tell a
    // localized result from a fallback to the row's own text.
    const g = BaseEntryTypeGroup.fromEntryTypeGroupData(
      entryTypeGroupRow({
        id: 'measurements',
        name: 'stored',
        isPredefinedGroup: true,
        serverModifiedAtUtcDate: DateTime.utc(2024, 1, 1),
      }),
    );
    expect(g.localizedPredefinedNameOrDefault(es)).toBe('Mediciones');
    expect(g.localizedPredefinedNameOrDefault(en)).toBe('Measurements');
    expect(g.localizedPredefinedNameOrDefault(pt)).toBe('Medidas');
    expect(g.serverModifiedAtUtcDate?.equals(DateTime.utc(2024, 1, 1))).toBe(true);
    // The printed fields follow the order of the field list given to `defineRecord`, so reordering
    // that list breaks this prefix.
    expect(
      g.toString().startsWith('BaseEntryTypeGroup(id: measurements, name: stored, isPredefinedGroup: true'),
    ).toBe(true);
  });

  // The built-in name needs both the flag and an exact-case id. `others` with false returns the
  // stored name before any lookup, `Weight` with true finds no member because of its capital, and
  // only the last two rows reach the name table.
  it.each([
    ['others', false, 'stored'],
    ['Weight', true, 'stored'],
    ['weight', true, 'Weight'],
    ['others', true, 'Others'],
  ])('id %s predefined %s shows %s', (id, predefined, shown) => {
    expect(localizedPredefinedGroupNameOrDefault(en, id, 'stored', predefined)).toBe(shown);
  });

  it('equal rows give equal values; pairs compare lists in order', () => {
    const row = entryTypeGroupRow();
    const a = BaseEntryTypeGroup.fromEntryTypeGroupData(row);
    // The spread makes a second row object with the same fields, so the equality and hash checks
    // cannot pass through shared identity.
    const b = BaseEntryTypeGroup.fromEntryTypeGroupData({ ...row });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const t1 = BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 't1' }));
    const t2 = BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 't2' }));
    const p1 = new BaseEntryTypesWithBaseEntryTypeGroup({ baseEntryTypeGroup: a, baseEntryTypes: [t1, t2] });
    const p2 = new BaseEntryTypesWithBaseEntryTypeGroup({ baseEntryTypeGroup: b, baseEntryTypes: [t2, t1] });
    const p3 = new BaseEntryTypesWithBaseEntryTypeGroup({ baseEntryTypeGroup: b, baseEntryTypes: [t1, t2] });
    expect(p1.equals(p2)).toBe(false);
    expect(p1.equals(p3)).toBe(true);
    expect(p1.hashCode).toBe(p3.hashCode);
    expect(p1.toString()).toBe(
      `BaseEntryTypesWithBaseEntryTypeGroup(baseEntryTypeGroup: ${a}, baseEntryTypes: [${t1}, ${t2}])`,
    );
    expect(Object.isFrozen(p1.baseEntryTypes)).toBe(true);
  });

  it('builds pairs from query results, reading each group id once', () => {
    const group = entryTypeGroupRow();
    const pairs = baseEntryTypesWithGroupsFromRows([
      { entryTypeGroupData: group, entryTypesData: [entryTypeRow({ id: 'a' })] },
      { entryTypeGroupData: { ...group, name: 'changed' }, entryTypesData: [entryTypeRow({ id: 'b' })] },
    ]);
    expect(pairs).toHaveLength(2);
    // `toBe` checks identity: the second result reuses the group built for the first because both
    // rows share an id. The first row read wins, so the name `changed` never reaches a pair, while
    // the type rows still come from their own result.
    expect(pairs[1]!.baseEntryTypeGroup).toBe(pairs[0]!.baseEntryTypeGroup);
    expect(pairs[1]!.baseEntryTypes[0]!.id).toBe('b');
  });
});

describe('entry pairs', () => {
  it('lists compare in order', () => {
    const type = BaseEntryType.fromEntryTypeData(entryTypeRow());
    // The two entries share a type and differ in id and number, so swapping them gives a list with
    // the same members in another order, which must compare unequal.
    const e1 = BaseEntry.fromEntryData(
      '/d',
      type,
      'centimeter',
      'kg',
      entryRow({ id: '1', numberValue1: 1 }),
      '/t',
    );
    const e2 = BaseEntry.fromEntryData(
      '/d',
      type,
      'centimeter',
      'kg',
      entryRow({ id: '2', numberValue1: 2 }),
      '/t',
    );
    const a = new BaseEntriesWithBaseEntryType({ baseEntryType: type, baseEntries: [e1, e2] });
    expect(a.equals(new BaseEntriesWithBaseEntryType({ baseEntryType: type, baseEntries: [e2, e1] }))).toBe(
      false,
    );
    expect(a.equals(new BaseEntriesWithBaseEntryType({ baseEntryType: type, baseEntries: [e1, e2] }))).toBe(
      true,
    );
    // Each side gets its own `Map` instance, so equality has to come from the map's contents and
    // not from its reference.
    const m = new BaseEntriesWithBaseEntryTypes({
      baseEntryTypes: new Map([['type1', type]]),
      baseEntries: [e1],
    });
    expect(
      m.equals(
        new BaseEntriesWithBaseEntryTypes({ baseEntryTypes: new Map([['type1', type]]), baseEntries: [e1] }),
      ),
    ).toBe(true);
  });
});

describe('names and icons', () => {
  // The platform is shared state that outlives a test. Without this reset, the iOS setting left by
  // the icon test would carry over into the tests after it.
  afterEach(() => setPlatform(memoryPlatform()));

  it('localizedPredefinedTypeNameOrDefault', () => {
    expect(localizedPredefinedTypeNameOrDefault(en, false, 'weight', 'given')).toBe('given');
    expect(localizedPredefinedTypeNameOrDefault(en, true, 'Weight', 'given')).toBe('given');
    expect(localizedPredefinedTypeNameOrDefault(en, true, 'weight', 'given')).toBe('Weight');
    // `bodyFatPercentage` has a separate short text, so the short form is returned here.
    // `leanBodyMass` below has none, and the same option falls back to its long name.
    expect(
      localizedPredefinedTypeNameOrDefault(pt, true, 'bodyFatPercentage', 'g', { isShortVersion: true }),
    ).toBe('% de Gordura Corporal');
    expect(
      localizedPredefinedTypeNameOrDefault(es, true, 'leanBodyMass', 'g', { isShortVersion: true }),
    ).toBe('Masa Corporal Magra');
  });

  it('kind labels of the picker', () => {
    expect(localizedInnerEntryTypeName(es, 'weight')).toBe('Peso (lb/kg/st)');
    expect(localizedInnerEntryTypeName(en, 'length')).toBe('Length (in/cm)');
    // The label table is a `Partial` record, so the compiler does not report a kind without a
    // label. This loop catches a kind that is offered to users but would throw when its label is
    // requested.
    for (const k of userUsableTypes()) expect(() => localizedInnerEntryTypeName(pt, k)).not.toThrow();
    expect(() => localizedInnerEntryTypeName(en, 'journal')).toThrow(
      'This innerEntryType (InnerEntryType.journal) is not implemented or is not user usable',
    );
  });

  it('icons of types', () => {
    // The close icon depends on the platform, so this must be set before the comparisons with
    // `materialCloseIcon`.
    setPlatform(memoryPlatform({ os: 'android' }));
    const user = (icon: string | null) => BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 'x', icon }));
    // Stored names are looked up as table keys, not as glyph names. The key `my_library_books`
    // draws the glyph `library_books`, but `library_books` is not itself a key, so the next check
    // gets the close icon.
    expect(iconDataForEntryType(user('my_library_books'))).toEqual(materialIcon('library_books'));
    expect(iconDataForEntryType(user('library_books')).equals(materialCloseIcon)).toBe(true);
    expect(iconDataForEntryType(user(null)).equals(materialCloseIcon)).toBe(true);
    const weight = BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 'weight', innerType: 'weight' }));
    expect(iconDataForEntryType(weight).equals(iconDataForEntryType(user('fitness_center')))).toBe(true);
    // The broken variant is tested before the predefined id, so the id `weight` does not bring
    // back the `fitness_center` icon.
    const broken = BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 'weight', innerType: 'broken' }));
    expect(iconDataForEntryType(broken).equals(materialCloseIcon)).toBe(true);
    expect(iconDataForEntryType(user('free_breakfast_rounded'))).toEqual(
      materialIcon('free_breakfast_rounded'),
    );
    expect(materialIcon('free_breakfast_rounded').cssClass).toBe('material-icons-round');
    // A journal type that is not predefined has no icon name of its own, so the lookup receives
    // null and ends at the close icon.
    const journalNotPredefined = BaseEntryType.fromEntryTypeData(
      entryTypeRow({ id: 'j2', innerType: 'journal' }),
    );
    expect(iconDataForEntryType(journalNotPredefined).equals(materialCloseIcon)).toBe(true);
    // Icons are resolved at call time: the same `broken` value built under Android now yields the
    // iOS clear icon, with no need to rebuild it.
    setPlatform(memoryPlatform({ os: 'ios' }));
    expect(iconDataForEntryType(broken).equals(iosClearIcon)).toBe(true);
    expect(iconDataForEntryType(user(null)).equals(iosClearIcon)).toBe(true);
    expect(iosClearIcon.ioniconsSvg).toMatch(/^data:image\/svg\+xml/);
  });

  it('the table has 454 keys, the first fitness_center, the last close', () => {
    expect(entryTypeIconNames).toHaveLength(454);
    // A `Map` holds each key once, so its size counts distinct names, whereas the array length
    // above would also count a repeated one.
    expect(entryTypeIcons().size).toBe(454);
    expect(entryTypeIconNames[0]).toBe('fitness_center');
    expect(entryTypeIconNames[453]).toBe('close');
    // These keys draw a glyph of another name; `exposure_neg_1`, for example, must resolve to
    // `exposure_minus_1`. Using the key itself as the glyph would break them.
    for (const [k, g] of [
      ['wallpaper', 'now_wallpaper'],
      ['cut', 'content_cut'],
      ['paste', 'content_paste'],
      ['exposure_neg_1', 'exposure_minus_1'],
      ['exposure_neg_2', 'exposure_minus_2'],
      ['my_library_books', 'library_books'],
    ]) {
      expect(entryTypeIcons().get(k)!.glyph).toBe(g);
    }
  });

  it('every icon resolves to a glyph of the installed Material icon fonts', () => {
    // The property names must match the `fontFamily` values of the icons, since the loop below
    // picks the font by that string.
    const fonts = {
      MaterialIcons: fontLigatureNames('node_modules/material-icons/iconfont/material-icons.woff'),
      MaterialIconsRound: fontLigatureNames('node_modules/material-icons/iconfont/material-icons-round.woff'),
      MaterialIconsSharp: fontLigatureNames('node_modules/material-icons/iconfont/material-icons-sharp.woff'),
    };
    // Failures are collected instead of asserted one by one, so a single run reports every
    // unresolved icon.
    const missing: string[] = [];
    // The table alone does not cover all the names drawn. The six names after the close icon are
    // the distinct values of the predefined-type icon map, so a new value there has to be added
    // here to be checked.
    const icons = [
      ...entryTypeIcons().values(),
      materialCloseIcon,
      ...['fitness_center', 'self_improvement', 'article', 'image', 'percent', 'square_foot'].map(
        materialIcon,
      ),
      ...[
        'sentiment_very_dissatisfied',
        'sentiment_dissatisfied',
        'sentiment_neutral',
        'sentiment_satisfied_alt',
        'sentiment_very_satisfied_sharp',
      ].map(materialIcon),
    ];
    for (const icon of icons) {
      const font = fonts[icon.fontFamily as keyof typeof fonts];
      // An icon whose family is not in `fonts` gives an undefined font, and the optional call then
      // counts it as missing instead of throwing or passing unnoticed.
      if (!font?.has(icon.glyph)) missing.push(`${icon}`);
    }
    expect(missing).toEqual([]);
  });
});
