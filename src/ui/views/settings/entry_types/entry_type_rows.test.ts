/*
 * Checks the conversion of new and edited entry types into rows, kind by kind. One table of
 * expected text columns drives both the insert and the update tests, because the two must fill
 * those columns by the same rules. Further tests cover the refusals and their messages, the limits
 * that are still accepted, and equality and printing. Most inputs are the one full set of fields
 * with a few values replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  _EntryTypeToInsert,
  _EntryTypeToUpdate,
  type EntryTypeCase,
  type EntryTypeCaseFields,
} from './entry_type_rows';

/**
 * Each text field has its own value, and fields a kind does not use are filled too. A column that
 * reads the wrong field, or takes one its kind lacks, therefore shows up as a wrong value.
 */
const full: EntryTypeCaseFields = {
  groupId: 'g',
  name: 'Name',
  fieldName1: 'F1',
  fieldName2: 'F2',
  fieldName3: 'F3',
  icon: 'fitness_center',
  hasNotes: true,
  prefix: 'p',
  fieldPrefix1: 'p1',
  fieldPrefix2: 'p2',
  fieldPrefix3: 'p3',
  suffix: 's',
  fieldSuffix1: 's1',
  fieldSuffix2: 's2',
  fieldSuffix3: 's3',
};

/**
 * The order matters: the expected arrays below are compared with these columns position by
 * position.
 */
const textColumns = [
  'field_name1',
  'field_name2',
  'field_name3',
  'prefix',
  'field_prefix1',
  'field_prefix2',
  'field_prefix3',
  'suffix',
  'field_suffix1',
  'field_suffix2',
  'field_suffix3',
] as const;

/**
 * Marks a column that must be written as NULL. 'Name' in the first position means that a kind with
 * a single field reuses its name as field_name1, while the combined kinds have 'F1' there.
 */
const N = null;
// field_name1..3, prefix, field_prefix1..3, suffix, field_suffix1..3
const kinds: [EntryTypeCase, (string | null)[]][] = [
  ['number', ['Name', N, N, 'p', N, N, N, 's', N, N, N]],
  ['numberPerNumber', ['F1', 'F2', N, 'p', 'p1', 'p2', N, 's', 's1', 's2', N]],
  ['numberPlusNumber', ['F1', 'F2', N, 'p', 'p1', 'p2', N, 's', 's1', 's2', N]],
  ['numberPerNumberPerNumber', ['F1', 'F2', 'F3', 'p', 'p1', 'p2', 'p3', 's', 's1', 's2', 's3']],
  ['numberPlusNumberPlusNumber', ['F1', 'F2', 'F3', 'p', 'p1', 'p2', 'p3', 's', 's1', 's2', 's3']],
  ['weight', ['Name', N, N, 'p', N, N, N, N, N, N, N]],
  ['length', ['Name', N, N, 'p', N, N, N, N, N, N, N]],
  ['duration', ['Name', N, N, N, N, N, N, N, N, N, N]],
  ['text', ['Name', N, N, N, N, N, N, N, N, N, N]],
  ['textPlusText', ['F1', 'F2', N, N, N, N, N, N, N, N, N]],
  ['textPlusTextPlusText', ['F1', 'F2', 'F3', N, N, N, N, N, N, N, N]],
];

describe('entry types to insert and update', () => {
  it.each(kinds)('fill the columns of a new %s type, NULL where the kind has no use', (kind, expected) => {
    const columns = new _EntryTypeToInsert(kind, full).toEntryTypeCompanion().toColumns();
    // A column left out would read as undefined, which does not equal null, so this also proves
    // that the unused columns are written explicitly.
    expect(textColumns.map((c) => columns[c])).toEqual(expected);
    expect(columns).toMatchObject({
      group_id: 'g',
      name: 'Name',
      icon: 'fitness_center',
      inner_type: kind,
      is_predefined_type: 0,
      is_enabled: 1,
      has_notes: 1,
      order: 1,
      is_modified: 1,
      is_from_server: 0,
      is_deleted: 0,
    });
    for (const absent of ['id', 'server_revision_version', 'server_revision_uid'])
      expect(columns).not.toHaveProperty(absent);
  });

  it.each(kinds)(
    'write an edited %s type by the same rules, keeping kind, order and visibility',
    (kind, expected) => {
      // The group differs from the one in `full` to show that an edit can move a type to another
      // group.
      const columns = new _EntryTypeToUpdate(kind, 'abc', { ...full, groupId: 'other' })
        .toEntryTypeCompanion()
        .toColumns();
      expect(textColumns.map((c) => columns[c])).toEqual(expected);
      expect(columns).toMatchObject({ id: 'abc', group_id: 'other', is_modified: 1 });
      // An edit must not mention these columns at all; merely giving them the usual values for a
      // new type could overwrite what is stored.
      for (const absent of [
        'inner_type',
        'is_predefined_type',
        'is_enabled',
        'order',
        'is_from_server',
        'is_deleted',
      ])
        expect(columns).not.toHaveProperty(absent);
    },
  );

  // The longest name accepted; one more character makes the 31 that are refused below.
  const thirty = 'x'.repeat(30);
  const emoji = '😀'.repeat(3); // six UTF-16 code units
  // Each row gives the title, the kind, the fields to replace and the end of the message. The row
  // that breaks both name and icon expects only the name message, because the name is checked
  // first.
  const refused: [string, EntryTypeCase, Partial<EntryTypeCaseFields>, string][] = [
    ['a blank name', 'text', { name: ' \n\t' }, 'name is empty or longer than 30.'],
    ['31 characters', 'text', { name: `${thirty}y` }, 'name is empty or longer than 30.'],
    ['the first fault only', 'text', { name: `${thirty}y`, icon: '' }, 'name is empty or longer than 30.'],
    [
      'an empty second field name',
      'textPlusText',
      { fieldName2: '' },
      'fieldName2 is empty or longer than 30.',
    ],
    [
      'a blank third field name',
      'numberPlusNumberPlusNumber',
      { fieldName3: '  ' },
      'fieldName3 is empty or longer than 30.',
    ],
    ['a blank group', 'number', { groupId: ' ' }, 'groupId is empty or null.'],
    ['six spaces of prefix', 'weight', { prefix: '      ' }, 'prefix is longer than 5.'],
    ['a prefix of 3 emoji', 'number', { prefix: emoji }, 'prefix is longer than 5.'],
    ['a long field prefix', 'numberPerNumber', { fieldPrefix2: '123456' }, 'fieldPrefix2 is longer than 5.'],
    ['a long suffix', 'number', { suffix: '123456' }, 'suffix is longer than 5.'],
    [
      'a long third field suffix',
      'numberPerNumberPerNumber',
      { fieldSuffix3: '123456' },
      'fieldSuffix3 is longer than 5.',
    ],
    ['an unknown icon', 'text', { icon: 'Fitness_center' }, 'icon is empty or null.'],
    ['an empty icon', 'duration', { icon: '' }, 'icon is empty or null.'],
  ];

  it.each(refused)('refuse %s with the first failing check', (_, kind, change, text) => {
    // The same fault goes through both classes: the check and its wording are shared, and only the
    // start of the message tells adding from updating.
    expect(() => new _EntryTypeToInsert(kind, { ...full, ...change }).toEntryTypeCompanion()).toThrow(
      `Tried to add new entry type, but its ${text}`,
    );
    expect(() => new _EntryTypeToUpdate(kind, 'id', { ...full, ...change }).toEntryTypeCompanion()).toThrow(
      `Tried to update an entry type, but its ${text}`,
    );
  });

  it('accept the limits, ignore the fields a kind lacks, and store blank affixes as NULL and others as typed', () => {
    // `fieldName1` is empty and `fieldPrefix1` has seven characters, yet neither is refused,
    // because a 'number' carries neither field.
    const accepted = new _EntryTypeToInsert('number', {
      ...full,
      name: thirty,
      prefix: '  ',
      suffix: ' kg',
      fieldName1: '',
      fieldPrefix1: 'toolong',
    }).toEntryTypeCompanion();
    // The prefix of two spaces becomes NULL, while ' kg' keeps its leading space: blank text is
    // dropped but other text is not trimmed.
    expect(accepted.toColumns()).toMatchObject({
      name: thirty,
      field_name1: thirty,
      prefix: null,
      suffix: ' kg',
    });
    // Six characters would be too long for a suffix, but a 'text' type has none, so the value is
    // never checked.
    expect(new _EntryTypeToInsert('text', { ...full, suffix: '123456' }).toEntryTypeCompanion()).toBeTruthy();
  });

  it('are values named by union and case', () => {
    const a = new _EntryTypeToInsert('number', full);
    // The changed field is dropped when the value is built, so it cannot make two 'number' values
    // differ.
    expect(a.equals(new _EntryTypeToInsert('number', { ...full, fieldName1: 'ignored' }))).toBe(true);
    expect(a.equals(new _EntryTypeToInsert('weight', full))).toBe(false);
    expect(a.toString()).toMatch(
      /^_EntryTypeToInsert\.number\(groupId: g, name: Name, icon: fitness_center, /,
    );
    // An update prints its id ahead of the fields it shares with an insert.
    expect(new _EntryTypeToUpdate('number', 'x', full).toString()).toMatch(
      /^_EntryTypeToUpdate\.number\(id: x, /,
    );
    expect(a.innerType).toBe('number');
  });
});
