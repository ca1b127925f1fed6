/*
 * Simulates single keystrokes, pastes and focus changes on a numeric text field and compares the
 * resulting text and cursor. The formatter cases pass the value before and after an edit and check
 * what it makes of them. The controller cases cover reading the number, the prefix and suffix
 * around it, and a change of separators. The last group checks that a number formatted for a
 * locale reads back as the same number.
 */
import { describe, expect, it } from 'vitest';
import {
  editingValue,
  initialNumericText,
  NumericTextController,
  NumericTextInputFormatter,
  numberSeparators,
  type TextEditingValue,
} from './numeric_text_field';

/**
 * The arguments are decimal separator, prefix, suffix and group separator.
 */
const en = new NumericTextInputFormatter('.', '', '', ',');

/**
 * Inserts at the cursor and moves it past the insertion, as a browser would; a selected range is
 * not replaced.
 */
function typed(f: NumericTextInputFormatter, value: TextEditingValue, ch: string): TextEditingValue {
  const c = value.selection.extentOffset;
  const next = editingValue(value.text.slice(0, c) + ch + value.text.slice(c), c + ch.length);
  return f.formatEditUpdate(value, next);
}

/**
 * Needs a cursor of at least 1, since an offset of 0 would make the slice count from the end of
 * the text.
 */
function backspaced(f: NumericTextInputFormatter, value: TextEditingValue): TextEditingValue {
  const c = value.selection.extentOffset;
  return f.formatEditUpdate(value, editingValue(value.text.slice(0, c - 1) + value.text.slice(c), c - 1));
}

/**
 * Feeds each result into the next keystroke and keeps every intermediate value.
 */
function typeAll(f: NumericTextInputFormatter, start: TextEditingValue, keys: string): TextEditingValue[] {
  const out: TextEditingValue[] = [];
  let v = start;
  for (const k of keys) {
    v = typed(f, v, k);
    out.push(v);
  }
  return out;
}

const shown = (v: TextEditingValue) => `${v.text}|${v.selection.extentOffset}`;

describe('NumericTextInputFormatter', () => {
  // Expected text and cursor after each key. A fourth decimal is dropped, but a 9 typed inside
  // 1.234 replaces the digit after the cursor, while in 1.250 the last zero gives way. A point
  // typed before the existing one just moves the cursor past it.
  it.each([
    ['', 0, '1234', ['1|1', '12|2', '123|3', '1,234|5']],
    ['1,234', 5, '.5678', ['1,234.|6', '1,234.5|7', '1,234.56|8', '1,234.567|9', '1,234.567|9']],
    ['1.234', 2, '9', ['1.934|3']],
    ['', 0, '.5', ['0.0|2', '0.5|3']],
    ['0', 1, '05', ['0|1', '5|1']],
    ['1.5', 1, '.', ['1.5|2']],
    ['12', 2, ',', ['12.|3']],
    ['1.250', 3, '9', ['1.295|4']],
    ['0.5', 0, '0', ['0.5|1']],
  ])('from %j at %i typing %j gives %j', (text, at, keys, expected) => {
    expect(typeAll(en, editingValue(text, at), keys).map(shown)).toEqual(expected);
  });

  it.each([
    ['1,234', 5, '5'],
    ['1.5', 3, '.'],
    ['12', 0, '-'],
    ['12', 0, 'a'],
    ['12', 0, '^'],
  ])('refuses on %j at %i the key %j', (text, at, key) => {
    const old = editingValue(text, at);
    // Compares identity: a refused key must return the old value object itself, not an equal copy.
    expect(typed(en, old, key)).toBe(old);
  });

  // Backspace on a group separator removes the digit before it. Removing the point of 12.34 joins
  // the digits to 1,234, but 1,234.5 would become five whole digits, so its decimal is dropped
  // instead.
  it.each([
    ['1,234', 2, '234|0'],
    ['1,234.5', 6, '1,234|5'],
    ['12.34', 3, '1,234|3'],
    ['0.5', 2, '5|0'],
    ['0.0', 1, '|0'],
    ['5.25', 1, '0.25|0'],
  ])('backspace in %j at %i gives %j', (text, at, expected) => {
    expect(shown(backspaced(en, editingValue(text, at)))).toBe(expected);
  });

  it('protects the prefix and suffix', () => {
    const f = new NumericTextInputFormatter('.', '$', ' kg', ',');
    const old = editingValue('$5 kg', 3);
    // The cursor stands behind the space of the suffix, so backspace would cut into the unit.
    expect(backspaced(f, old)).toBe(old);
    const inPrefix = editingValue('$5 kg', 1);
    expect(backspaced(f, inPrefix)).toBe(inPrefix);
    expect(shown(typed(f, editingValue('$ kg', 1), '7'))).toBe('$7 kg|2');
    const frameOnly = editingValue('$ kg', 1);
    expect(backspaced(f, frameOnly)).toBe(frameOnly);
    // the empty verdict drops the frame too
    expect(shown(backspaced(f, editingValue('$0.0 kg', 2)))).toBe('|0');
  });

  it('types a grouped number with Spanish separators and a unit', () => {
    const f = new NumericTextInputFormatter(',', '', ' kg', '.');
    const steps = typeAll(f, editingValue(' kg', 0), '1234,56').map(shown);
    expect(steps).toEqual([
      '1 kg|1',
      '12 kg|2',
      '123 kg|3',
      '1.234 kg|5',
      '1.234, kg|6',
      '1.234,5 kg|7',
      '1.234,56 kg|8',
    ]);
    // a point typed in Spanish is the decimal separator
    expect(shown(typed(f, editingValue('12 kg', 2), '.'))).toBe('12, kg|3');
  });

  it('accepts a pasted negative number', () => {
    expect(shown(en.formatEditUpdate(editingValue(''), editingValue('-5')))).toBe('-5|2');
    // Five whole digits are refused here too: an empty field stays empty, and a filled one keeps
    // its old value.
    expect(shown(en.formatEditUpdate(editingValue(''), editingValue('12345')))).toBe('|0');
    const old = editingValue('1', 1);
    expect(en.formatEditUpdate(old, editingValue('99999'))).toBe(old);
  });
});

describe('NumericTextController', () => {
  it('reads the typed number, with no value for texts that are not numbers', () => {
    const c = (text: string) => new NumericTextController('.', text, '$', ' kg', ',').numberValue;
    expect(c('$1,234.5 kg')).toBe(1234.5);
    expect(c('$ kg')).toBeNull();
    expect(c('')).toBeNull();
    expect(c('-')).toBeNull();
    expect(c('$-5 kg')).toBe(-5);
    expect(c('$abc kg')).toBeNull();
    expect(c('$^ kg')).toBeNull();
    // A caret sign between digits is skipped, while on its own it gives no number.
    expect(c('$1^2 kg')).toBe(12);
  });

  it('shows the frame on focus and keeps the cursor out of it', () => {
    const c = new NumericTextController('.', '', '$', ' kg', ',');
    c.value = editingValue('', 0);
    expect(shown(c.value)).toBe('$ kg|1');
    c.value = { text: '$12 kg', selection: { baseOffset: 0, extentOffset: 6 } };
    // A selection over the whole text shrinks to the digits, between the $ and the unit.
    expect(c.value.selection).toEqual({ baseOffset: 1, extentOffset: 3 });
    c.value = editingValue('$12 kg', 2);
    expect(shown(c.value)).toBe('$12 kg|2');
    // Setting the text directly leaves it empty, unlike setting the value above, which adds the
    // frame.
    c.text = '';
    expect(c.text).toBe('');
  });

  it('tidies the text on focus loss', () => {
    const c = new NumericTextController(',', '5,', '', ' kg', '.');
    c.value = editingValue('5, kg', 2);
    c.onUnfocus();
    // A dangling separator gets a zero, and a frame without a number is cleared.
    expect(c.text).toBe('5,0 kg');
    const empty = new NumericTextController('.', '$ kg', '$', ' kg', ',');
    empty.onUnfocus();
    expect(empty.text).toBe('');
    const plain = new NumericTextController('.', '5.', '', '', ',');
    plain.onUnfocus();
    expect(plain.text).toBe('5.0');
  });

  it('frames a shown number anew when the unit or the separators change', () => {
    const c = new NumericTextController('.', '1,234.5 kg', '', ' kg', ',');
    c.setFrame({ decimalSeparator: '.', prefix: '', suffix: ' lb', groupSeparator: ',' });
    expect(c.text).toBe('1,234.5 lb');
    expect(c.numberValue).toBe(1234.5);
    // Prefix and both separators change at once, yet the number must stay 1234.5.
    c.setFrame({ decimalSeparator: ',', prefix: '~', suffix: ' lb', groupSeparator: '.' });
    expect(c.text).toBe('~1.234,5 lb');
    expect(c.numberValue).toBe(1234.5);
    const empty = new NumericTextController('.', '', '', ' kg', ',');
    empty.setFrame({ decimalSeparator: '.', prefix: '', suffix: ' lb', groupSeparator: ',' });
    expect(empty.text).toBe('');
  });
});

describe('initial texts', () => {
  it.each([
    ['en', 1234.5, '1,234.5'],
    ['es', 1234.5, '1.234,5'],
    ['pt', 1234, '1.234'],
    ['es', 12.25, '12,25'],
  ])('in %s %d reads %j', (locale, value, expected) => {
    // Spanish groups four digits here, which Intl.NumberFormat does not do by default.
    expect(initialNumericText(value, locale, '', '')).toBe(expected);
    const { decimalSeparator, groupSeparator } = numberSeparators(locale);
    const c = new NumericTextController(decimalSeparator, expected, '', '', groupSeparator);
    expect(c.numberValue).toBe(value);
  });
});
