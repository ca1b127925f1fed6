/*
 * Exercises the two stages a backup passes through: `databaseBackupFromJson` turns plain JSON into
 * a model or throws, and `isValidBackupV1`, directly or through `validateBackupV1`, then judges
 * the model's content. Small factories build a group, a type, an entry and the document around
 * them. Their defaults form a valid backup linked by the ids 'g' and 't', so a case overrides just
 * the fields it is about. Malformed shapes are expected to throw, while readable but inconsistent
 * content is expected to give false.
 */
import { describe, expect, it } from 'vitest';
import { BackupFormatError, databaseBackupFromJson } from './backup_json';
import { isValidBackupV1, validateBackupV1 } from './validate_backup';

/**
 * Overrides are deliberately untyped, so that a case can hold values the model would not allow,
 * such as 'yes' for a boolean.
 */
type Json = Record<string, unknown>;

/**
 * `over` is spread last, so an override wins over the default of the same key.
 */
const group = (over: Json = {}) => ({
  id: 'g',
  name: 'G',
  isPredefinedGroup: false,
  isEnabled: true,
  order: 1,
  ...over,
});
/**
 * The default kind 'number' matches the default entry. A case that changes the kind here must
 * change the entry's `innerType` too, or the entry is refused for the mismatch before its values
 * are looked at.
 */
const type = (over: Json = {}) => ({
  id: 't',
  groupId: 'g',
  name: 'T',
  fieldName1: 'v',
  fieldName2: null,
  fieldName3: null,
  icon: null,
  innerType: 'number',
  isPredefinedType: false,
  isEnabled: true,
  hasNotes: false,
  prefix: null,
  fieldPrefix1: null,
  fieldPrefix2: null,
  fieldPrefix3: null,
  suffix: null,
  fieldSuffix1: null,
  fieldSuffix2: null,
  fieldSuffix3: null,
  order: 1,
  ...over,
});
/**
 * `numberValue1` stays 1 unless overridden, which is why the weight and length cases set only a
 * unit in `textValue1`, and why the text case clears the number explicitly.
 */
const entry = (over: Json = {}) => ({
  id: 'e',
  typeId: 't',
  utcDate: '2024-03-07T08:05:31.123Z',
  innerType: 'number',
  numberValue1: 1,
  numberValue2: null,
  numberValue3: null,
  textValue1: null,
  textValue2: null,
  textValue3: null,
  notes: null,
  clientFilePath: null,
  hasClientFile: null,
  blurHash: null,
  ...over,
});
const doc = (groups: Json[], types: Json[], entries: Json[], over: Json = {}) => ({
  version: 1,
  entriesModels: entries,
  entryTypesModels: types,
  entryTypeGroupsModels: groups,
  ...over,
});
/**
 * The id doubles as the name because a predefined type needs both to be known members. The group
 * id remains 'g', so the document must also contain `group()`.
 */
const predefined = (id: string, innerType: string, over: Json = {}) =>
  type({ id, name: id, innerType, isPredefinedType: true, ...over });

// The check stops at the first broken rule, so a refused row should stay valid in other respects
// as far as possible. For example, the entry of kind 'text' under a 'number' type still has
// `numberValue1` 1, so its values fit the type and only the comparison of kinds refuses it.
describe('backup content check', () => {
  it.each([
    ['a plain valid backup', doc([group()], [type()], [entry()]), true],
    ['version 2', doc([group()], [type()], [entry()], { version: 2 }), false],
    [
      'a predefined group with an unknown id',
      doc([group({ id: 'x', name: 'x', isPredefinedGroup: true })], [], []),
      false,
    ],
    [
      'a predefined group with a known id and name',
      doc([group({ id: 'others', name: 'others', isPredefinedGroup: true })], [], []),
      true,
    ],
    ['a type whose group is missing', doc([group()], [type({ groupId: 'nope' })], []), false],
    ['a predefined type with an unknown id', doc([group()], [predefined('steps', 'number')], []), false],
    ['an unknown kind', doc([group()], [type({ innerType: 'colour' })], []), false],
    [
      'a journal without notes',
      doc([group()], [predefined('journal', 'journal', { hasNotes: false })], []),
      false,
    ],
    [
      'a journal with notes',
      doc([group()], [predefined('journal', 'journal', { hasNotes: true })], []),
      true,
    ],
    ['body fat without "%"', doc([group()], [predefined('bodyFatPercentage', 'number')], []), false],
    [
      'body fat with "%"',
      doc([group()], [predefined('bodyFatPercentage', 'number', { suffix: '%' })], []),
      true,
    ],
    [
      'a measurement of the weight kind',
      doc([group()], [predefined('measurementHips', 'weight')], []),
      false,
    ],
    ['an entry of a missing type', doc([group()], [type()], [entry({ typeId: 'other' })]), false],
    [
      'an entry of another kind than its type',
      doc([group()], [type()], [entry({ innerType: 'text' })]),
      false,
    ],
    ['a number entry without a value', doc([group()], [type()], [entry({ numberValue1: null })]), false],
    [
      'a weight entry with an unknown unit',
      doc([group()], [type({ innerType: 'weight' })], [entry({ innerType: 'weight', textValue1: 'g' })]),
      false,
    ],
    [
      'a weight entry in pounds',
      doc([group()], [type({ innerType: 'weight' })], [entry({ innerType: 'weight', textValue1: 'lb' })]),
      true,
    ],
    [
      'a length entry in inches',
      doc([group()], [type({ innerType: 'length' })], [entry({ innerType: 'length', textValue1: 'inch' })]),
      true,
    ],
    [
      'a text entry with only the first text',
      doc(
        [group()],
        [type({ innerType: 'text' })],
        [entry({ innerType: 'text', numberValue1: null, textValue1: 'a' })],
      ),
      true,
    ],
    [
      'two texts with one missing',
      doc(
        [group()],
        [type({ innerType: 'textPlusText' })],
        [entry({ innerType: 'textPlusText', textValue1: 'a' })],
      ),
      false,
    ],
    [
      'three numbers with all set',
      doc(
        [group()],
        [type({ innerType: 'numberPlusNumberPlusNumber' })],
        [entry({ innerType: 'numberPlusNumberPlusNumber', numberValue2: 2, numberValue3: 3 })],
      ),
      true,
    ],
    [
      'an image without a path',
      doc([group()], [type({ innerType: 'image' })], [entry({ innerType: 'image' })]),
      false,
    ],
    [
      'a note without notes',
      doc([group()], [type({ innerType: 'note' })], [entry({ innerType: 'note' })]),
      false,
    ],
    ['a broken type without entries', doc([group()], [type({ innerType: 'broken' })], []), true],
    [
      'an entry of a broken type',
      doc([group()], [type({ innerType: 'broken' })], [entry({ innerType: 'broken' })]),
      false,
    ],
  ])('%s: %s', async (_, json, valid) => {
    // Reading has to succeed even for the refused rows: version 2, for instance, is a readable
    // document that only the content check turns down.
    const model = databaseBackupFromJson(json);
    expect(isValidBackupV1(model)).toBe(valid);
    // The queued form must give the same answer as the direct call.
    expect(await validateBackupV1(model)).toBe(valid);
  });
});

describe('the image paths of a backup', () => {
  // Type and entry are both of kind 'image' and otherwise valid, so the result depends on the path
  // alone.
  const imageDoc = (clientFilePath: string) =>
    doc([group()], [type({ innerType: 'image' })], [entry({ innerType: 'image', clientFilePath })]);

  // `%j` prints the path JSON-quoted, which keeps backslashes and the NUL character visible in the
  // test title. A segment such as '...jpg' is accepted because only whole segments of '.' or '..'
  // are refused.
  it.each([
    ['img/entries/2024-03-07/03-08/0a1b2c3d4e5f.jpg', true],
    ['img/entries/12024-03-07/23-59/photo_1-b.jpg', true],
    ['../../outside.jpg', false],
    ['data/db.json', false],
    ['/img/entries/2024-03-07/03-08/a.jpg', false],
    ['img/entries/2024-03-07/03-08/../a.jpg', false],
    ['img/entries/2024-03-07/./a.jpg', false],
    ['./img/entries/2024-03-07/03-08/a.jpg', false],
    ['img/entries//03-08/a.jpg', false],
    ['img\\entries\\2024-03-07\\03-08\\a.jpg', false],
    ['C:/img/entries/2024-03-07/03-08/a.jpg', false],
    ['img/thumbs/2024-03-07/03-08/a.jpg', false],
    ['img/entries/2024-03-07/03-08/Photo 1.jpeg', true],
    ['img/entries/from another device/IMG_0001.HEIC', true],
    ['img/entries/2024-03-07/03-08/...jpg', true],
    ['img/entries', false],
    ['img/entries/', false],
    ['img/entries/2024-03-07/03-08/a.jpg/', false],
    ['img/entries/2024-03-07/03-08/a\0.jpg', false],
    ['img/entries/2024-03-07/C:/a.jpg', false],
    ['img/entries/2024-03-07/03-08\\..\\..\\a.jpg', false],
    ['IMG/entries/2024-03-07/03-08/a.jpg', false],
    ['', false],
  ])('%j is valid: %s', async (path, valid) => {
    expect(await validateBackupV1(databaseBackupFromJson(imageDoc(path)))).toBe(valid);
  });

  // With ids 'a' and 'b', the first entry becomes the path's owner and the second differs from it,
  // giving false. With 'a' twice the owner matches, so the repeat passes.
  it.each([
    ['two entries naming one path', ['a', 'b'], false],
    ['one entry listed twice', ['a', 'a'], true],
  ])('%s is valid: %s', (_, ids, valid) => {
    // The path is acceptable by itself, so a refusal can come only from the sharing.
    const path = 'img/entries/2024-03-07/03-08/a.jpg';
    const entries = ids.map((id) => entry({ id, innerType: 'image', clientFilePath: path }));
    expect(
      isValidBackupV1(databaseBackupFromJson(doc([group()], [type({ innerType: 'image' })], entries))),
    ).toBe(valid);
  });
});

describe('reading "db.json"', () => {
  it('reads a missing or null version as 1, a whole number written as 2.0 as 2, and ignores other keys', () => {
    // The version key is left out here on purpose; the null case is covered below by spreading
    // over the same parsed object.
    const parsed = JSON.parse(
      '{"entriesModels":[],"entryTypesModels":[],"entryTypeGroupsModels":[{"id":"g","name":"G","isPredefinedGroup":false,"isEnabled":true,"order":2.0,"extra":1}]}',
    );
    const model = databaseBackupFromJson(parsed);
    expect(model.version).toBe(1);
    expect(model.entryTypeGroupsModels[0]!.order).toBe(2);
    expect(databaseBackupFromJson({ ...parsed, version: null }).version).toBe(1);
  });

  it.each([
    ['a fractional order', doc([group({ order: 2.5 })], [], [])],
    ['a fractional version', doc([], [], [], { version: 1.5 })],
    ['a missing required key', doc([group({ name: undefined })], [], [])],
    ['a text where a boolean belongs', doc([group({ isEnabled: 'yes' })], [], [])],
    ['an unparseable date', doc([group()], [type()], [entry({ utcDate: 'yesterday' })])],
    ['an entry that is no object', doc([], [], [1 as unknown as Json])],
  ])('fails on %s', (_, json) => {
    // The round trip through JSON text drops keys whose value is undefined, so `name: undefined`
    // becomes a truly missing key, as it would be in a stored file.
    expect(() => databaseBackupFromJson(JSON.parse(JSON.stringify(json)))).toThrow(BackupFormatError);
  });

  it('reads a missing nullable key as null and the date as the instant written', () => {
    // Destructuring removes the key altogether, rather than setting it to undefined.
    const { blurHash: _, ...withoutBlurHash } = entry();
    const model = databaseBackupFromJson(doc([group()], [type()], [withoutBlurHash]));
    // Null matters, not just absence: the content check skips only null client file paths when
    // looking for shared ones, so undefined in two entries would count as one shared path.
    expect(model.entriesModels[0]!.blurHash).toBeNull();
    expect(model.entriesModels[0]!.utcDate.toIso8601String()).toBe('2024-03-07T08:05:31.123Z');
  });
});
