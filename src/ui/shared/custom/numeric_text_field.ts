/**
 * Localized decimal input: a formatter that judges each edit of the field and a controller that
 * keeps the cursor out of the fixed prefix and suffix. At most 4 integer digits and 3 decimals.
 */

/** A selection as base and extent offsets into the text; negative when the field has none. */
export interface TextSelection {
  /**
   * The base may lie after the extent when a selection was made backwards, so code that needs the
   * range takes the minimum and maximum of the two.
   */
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** A text with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function editingValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: collapsed(cursor) };
}

/**
 * Checked on the parsed value, so 1,234 still passes with its group separator while 12,345 is
 * refused.
 */
const _maxIntegerDigits = 4;
const _maxDecimalDigits = 3;

/** The one character an edit inserted or removed, and its index. */
export class SingleCharStringDiff {
  constructor(
    readonly character: string,
    readonly index: number,
    readonly isInsertion: boolean,
  ) {}
}

/**
 * Compares lengths and cursors instead of whole texts. Typing 3 after 12 moves the cursor from 2
 * to 3, so the character is read at index 2 of the new text; backspace on 123 moves it from 3 to
 * 2, so it is read at index 2 of the old text. Null stands for a larger change or a range left
 * selected, and the formatter then skips its per-character rules.
 */
function _getSingleDifferentCharacter(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): SingleCharStringDiff | null {
  const delta = newValue.text.length - oldValue.text.length;
  if (delta !== 1 && delta !== -1) return null;
  const sel = newValue.selection;
  if (sel.baseOffset !== sel.extentOffset) return null;
  const c = sel.extentOffset;
  const e = Math.max(oldValue.selection.baseOffset, oldValue.selection.extentOffset);
  const isInsertion = delta === 1;
  if (e < c) return new SingleCharStringDiff(newValue.text.charAt(c - 1), c - 1, isInsertion);
  if (oldValue.selection.baseOffset > oldValue.selection.extentOffset) return null;
  return new SingleCharStringDiff(oldValue.text.charAt(e - 1), e - 1, isInsertion);
}

function _count(text: string, part: string): number {
  // Splitting by an empty string would cut between characters and give a false count, so an unset
  // separator counts as absent.
  if (part === '') return 0;
  return text.split(part).length - 1;
}

/** Keeps digits and the decimal separator (its last occurrence only when it occurs twice or more). */
function _getOnlyNumbers(text: string, decimalSeparator: string): string {
  let out = '';
  for (const ch of text) {
    if ((ch >= '0' && ch <= '9') || (decimalSeparator !== '' && ch === decimalSeparator)) out += ch;
  }
  // With a dot as separator, 1.2.3 becomes 12.3. A minus sign has already been dropped by the loop
  // above, so callers look for it in their own text.
  if (decimalSeparator !== '' && _count(out, decimalSeparator) >= 2) {
    const last = out.lastIndexOf(decimalSeparator);
    let kept = '';
    for (let i = 0; i < out.length; i++) {
      if (out[i] !== decimalSeparator || i === last) kept += out[i];
    }
    out = kept;
  }
  return out;
}

/** Parses digits with an optional separator; null for anything that is not a number. */
function _parseDecimal(digits: string, decimalSeparator: string): number | null {
  const text = decimalSeparator === '' ? digits : digits.replace(decimalSeparator, '.');
  // Accepts unfinished input such as "5." and ".5", but not an empty text or a lone separator.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  // A digit string too long for a double turns into Infinity, which is reported as no number.
  return Number.isFinite(value) ? value : null;
}

function _castToNumber(number: string, decimalSeparator: string): number | null {
  if (number === '' || number === '-') return null;
  const value = _parseDecimal(_getOnlyNumbers(number, decimalSeparator), decimalSeparator);
  if (value === null) return null;
  // The sign is put back here because the digit filter removed it. For "-0" this gives negative
  // zero, which the mask can still recognise.
  return number.includes('-') ? -value : value;
}

/**
 * Builds the text from the digits of toFixed. With two decimals 1234.5 gives "123450", cut into
 * "1234" and "50", then grouped and joined as 1,234.50.
 */
function _applyMask(
  value: number,
  decimals: number,
  keepSeparator: boolean,
  decimalSeparator: string,
  groupSeparator: string,
): string {
  // Negative zero is not less than zero, so it needs its own test; without it the sign of "-0"
  // would vanish.
  const negative = value < 0 || Object.is(value, -0);
  const digits = Math.abs(value).toFixed(decimals).replace('.', '');
  const intPart = decimals > 0 ? digits.slice(0, digits.length - decimals) : digits;
  const fracPart = decimals > 0 ? digits.slice(digits.length - decimals) : '';
  let grouped = '';
  for (let i = 0; i < intPart.length; i++) {
    const fromRight = intPart.length - i;
    grouped += intPart[i];
    // A separator follows a digit when the count of digits still to come is a multiple of three
    // but not zero: in 1234 that is after the 1.
    if (fromRight > 1 && (fromRight - 1) % 3 === 0) grouped += groupSeparator;
  }
  let out = decimals > 0 ? grouped + decimalSeparator + fracPart : grouped;
  if (negative) out = `-${out}`;
  // Keeps the separator of "12." while no decimals follow it yet; otherwise it would disappear as
  // soon as it was typed.
  if (keepSeparator && !out.includes(decimalSeparator)) out += decimalSeparator;
  return out;
}

/** The canonical display text of a number: grouped, with the given decimals. */
export function formatNumericText(
  value: number,
  decimals: number,
  decimalSeparator: string,
  groupSeparator: string,
): string {
  return _applyMask(value, Math.min(decimals, _maxDecimalDigits), false, decimalSeparator, groupSeparator);
}

function _allZeros(text: string): boolean {
  // An empty text matches as well, so "nothing after the separator" is treated like "just zeros
  // after it".
  return /^0*$/.test(text);
}

/** Judges one edit of the field's text: the old value refuses it, else the value to show. */
export class NumericTextInputFormatter {
  constructor(
    readonly decimalSeparator: string,
    readonly prefix: string,
    readonly suffix: string,
    readonly groupSeparator: string,
  ) {}

  /**
   * An edit that damages the frame is refused first, then the number is taken out of the frame, a
   * one-character edit gets its special cases, and the result is parsed and masked again.
   * Returning oldValue refuses the edit. Between unframing and the last line, number and cursor
   * are relative to the end of the prefix.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const P = this.prefix;
    const S = this.suffix;
    const D = this.decimalSeparator;
    const G = this.groupSeparator;
    const oldText = oldValue.text;
    const newText = newValue.text;
    const diff = _getSingleDifferentCharacter(oldValue, newValue);

    if (P !== '' && oldText.startsWith(P) && !newText.startsWith(P)) return oldValue;
    if (S !== '' && oldText.endsWith(S) && !newText.endsWith(S)) return oldValue;
    // Catches what the two checks above miss when prefix and suffix can overlap. With "$ " and "
    // kg", deleting one of the two spaces leaves "$ kg", which still starts with the one and ends
    // with the other.
    if (P !== '' && S !== '' && oldText === P + S && newText !== oldText && newText.length < oldText.length) {
      return oldValue;
    }

    let number = newText;
    let cursor = newValue.selection.extentOffset;
    if (P !== '') {
      // A deletion inside the prefix can leave a text that still starts with it, if the next
      // character repeats the deleted one, so the index is tested too.
      if (diff && !diff.isInsertion && diff.index < P.length && oldText.startsWith(P)) return oldValue;
      if (number.startsWith(P)) {
        number = number.slice(P.length);
        cursor -= P.length;
      }
    }
    if (S !== '') {
      if (diff && !diff.isInsertion && diff.index > oldText.length - S.length && oldText.endsWith(S)) {
        return oldValue;
      }
      if (number.endsWith(S)) number = number.slice(0, number.length - S.length);
    }

    let oldNumber = oldText;
    if (P !== '' && oldNumber.startsWith(P)) oldNumber = oldNumber.slice(P.length);
    if (S !== '' && oldNumber.endsWith(S)) oldNumber = oldNumber.slice(0, oldNumber.length - S.length);
    // Unlike cursor, this stays an offset into the full old text, prefix included. Uses below
    // either compare it with an index in oldText or subtract the prefix length.
    const oldCursor = oldValue.selection.extentOffset;

    // Pasted text and other larger changes have no diff and go straight to parsing and masking.
    if (diff) {
      const i = diff.index - P.length;
      let ch = diff.character;
      if (diff.isInsertion) {
        if (!'0123456789-,.'.includes(ch) && ch !== D && ch !== G) return oldValue;
        // Either common decimal key works in any language: with a comma as separator, a typed dot
        // is replaced by a comma in the number as well as in ch.
        if ((ch === ',' || ch === '.') && ch !== D) {
          number = number.slice(0, i) + D + number.slice(i + 1);
          ch = D;
        }
        // A typed comma or dot has already become the decimal separator, so this concerns group
        // characters such as a space.
        if (G !== '' && ch === G) return oldValue;
        if (ch === D) {
          if (_count(number, D) > 1) {
            const existing = oldText.indexOf(D);
            // A second separator is accepted just in front of the existing one, where it means
            // stepping over it: in 12.5 with the cursor at 2, the text stays and the cursor goes
            // to 3.
            if (existing < 0 || existing !== oldCursor) return oldValue;
            number = oldNumber;
            cursor = Math.min(oldNumber.indexOf(D) + 1, oldNumber.length);
          } else if (i === 0) {
            // A separator at the start gets its missing zeros: "." becomes "0.0" with the cursor
            // at 2, before the last zero, and ".5" becomes "0.5".
            number = number === D ? `0${D}0` : `0${number}`;
            cursor += 1;
          }
        } else if (ch === '-') {
          // A minus typed on its own is refused, yet a sign can still arrive in pasted or initial
          // text, which is why the digit rules below allow for one.
          return oldValue;
        } else {
          // Position of the first digit: 1 behind a sign, otherwise 0.
          const m = number.includes('-') ? 1 : 0;
          const h = D === '' ? -1 : number.indexOf(D);
          // A digit typed in front of the sign, as in "5-3", is refused.
          if (number.includes('-') && number.length > 1 && number[1] === '-') return oldValue;
          const unsigned = number.replace('-', '');
          // A digit typed right behind a leading zero replaces that zero: "05" becomes "5" and the
          // cursor goes back from 2 to 1.
          if (unsigned.startsWith('0') && i - m === 1) {
            number = number.slice(0, m) + number.slice(m + 1);
            cursor -= 1;
          } else {
            let keptOld = false;
            if (ch === '0' && i === m) {
              // This is the number without the zero just typed. If it is "0" or starts with "0"
              // and the separator, the text stays and the cursor merely moves past the existing
              // zero.
              const w = unsigned.slice(1);
              if (w.startsWith('0')) {
                if (w.startsWith(`0${D}`) || w === '0') {
                  number = oldNumber;
                  cursor = Math.min(oldCursor - P.length + 1, oldNumber.length);
                  keptOld = true;
                } else {
                  return oldValue;
                }
              }
            }
            // From here the digit stands to the right of the separator.
            if (!keptOld && h >= 0 && h < i) {
              if (number.endsWith('0')) {
                const after = number.slice(i + 1);
                // The new digit uses up a trailing zero: 5 typed before the last zero of "0.0"
                // gives "0.50", shortened to "0.5".
                if (after !== '' && _allZeros(after)) number = number.slice(0, -1);
              } else if (number.length - h - 1 > _maxDecimalDigits) {
                // With three decimals present, a digit typed at the end is cut off again, while
                // one typed further left overwrites its neighbour: 9 put before the 2 of 1.234
                // gives 1.934.
                if (i === number.length - 1) {
                  number = number.slice(0, h + 1 + _maxDecimalDigits);
                  cursor = number.length;
                } else {
                  number = number.slice(0, i + 1) + number.slice(i + 2);
                }
              }
            }
          }
        }
      } else {
        const digitCount = number.replace(/[^0-9]/g, '').length;
        // Without its separator, 12.345 would become a five-digit integer and be refused below.
        // Cutting the tail to four digits gives 1234 instead.
        if (ch === D && digitCount > _maxIntegerDigits) {
          number = number.slice(0, number.length - digitCount + _maxIntegerDigits);
        } else if (G !== '' && ch === G) {
          // The mask would put a deleted group separator straight back, so the digit before it
          // goes too: backspace behind the comma of 1,234 leaves 234 with the cursor at 0.
          number = number.slice(0, Math.max(i - 1, 0)) + number.slice(i);
          cursor = Math.max(i - 1, 0);
        } else if (i === 0 && D !== '' && number.startsWith(D)) {
          const afterD = number.slice(D.length);
          // Removing the zero of "0.0" empties the field. The controller's own listener puts
          // prefix and suffix back around an empty value that has a cursor.
          if (ch === '0' && _allZeros(afterD)) return editingValue('', 0);
          // The integer part was deleted, so 5.25 turns into 0.25 and 5.0 into 0.0, the latter
          // with the cursor behind the new zero.
          number = `0${number}`;
          if (_allZeros(afterD)) cursor += 1;
        } else if (ch === D && i === 1 && number.startsWith('0')) {
          // Deleting the separator of 0.5 leaves "05", whose leading zero is dropped.
          number = number.slice(1);
          cursor = 0;
        }
      }
    }

    const value = _castToNumber(number, D);
    // An empty number or a lone sign is no error: value is null then and the canonical text
    // becomes empty.
    if (number !== '' && number !== '-') {
      if (value === null) return oldValue;
      if (String(Math.trunc(Math.abs(value))).length > _maxIntegerDigits) return oldValue;
    }
    const plain = G === '' ? number : number.split(G).join('');
    // Number of decimals as typed, so that 1.50 keeps its zero instead of shrinking to 1.5. The
    // mask receives at most three, and toFixed rounds a longer pasted fraction.
    const k = D !== '' && plain.includes(D) ? plain.length - plain.indexOf(D) - D.length : 0;
    const canonical =
      value === null
        ? ''
        : _applyMask(value, Math.min(k, _maxDecimalDigits), D !== '' && number.includes(D), D, G);
    if (canonical !== number) {
      // Moves the cursor by the group separators gained or lost: 1234 with the cursor at 4 becomes
      // 1,234 with it at 5.
      cursor += _count(canonical, G) - _count(oldNumber, G);
      if ((oldNumber === '' || oldNumber === '-') && D !== '' && canonical.includes(D)) cursor -= 1;
      cursor = Math.min(Math.max(cursor, 0), canonical.length);
      number = canonical;
    }
    // The frame is added even if the edited text came without it, and the cursor becomes an offset
    // into the full text again.
    return editingValue(P + number + S, cursor + P.length);
  }
}

/** The framing of a numeric field: separators and the fixed texts around the number. */
export interface NumericTextFrame {
  readonly decimalSeparator: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly groupSeparator: string;
}

type _Listener = () => void;

/**
 * The field's editing controller: keeps the selection out of the prefix and suffix, tidies the
 * text on focus loss and reads the typed number.
 */
export class NumericTextController {
  private _value: TextEditingValue;
  private _frame: NumericTextFrame;
  /**
   * Runs in insertion order; adding the same function twice registers it once.
   */
  private readonly _listeners = new Set<_Listener>();
  private _notifying = false;

  constructor(
    decimalSeparator: string,
    text: string,
    prefix: string,
    suffix: string,
    groupSeparator: string,
  ) {
    this._frame = { decimalSeparator, prefix, suffix, groupSeparator };
    // No selection at first, so the listener below leaves the initial text as it is, even when
    // empty.
    this._value = { text, selection: collapsed(-1) };
    // Registered before outside listeners, so they already see the corrected selection within the
    // same round.
    this._listeners.add(this._onValueChanged);
  }

  get frame(): NumericTextFrame {
    return this._frame;
  }

  get prefix(): string {
    return this._frame.prefix;
  }

  get suffix(): string {
    return this._frame.suffix;
  }

  get decimalSeparator(): string {
    return this._frame.decimalSeparator;
  }

  get groupSeparator(): string {
    return this._frame.groupSeparator;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    // Stored before notifying, because listeners read the value from the controller. Assigning an
    // equal value notifies as well.
    this._value = next;
    this._notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; like a change made by code, it leaves no selection. */
  set text(next: string) {
    this.value = { text: next, selection: collapsed(-1) };
  }

  /** A formatter for the controller's current framing. */
  formatter(): NumericTextInputFormatter {
    // The formatter copies the framing, so one obtained before setFrame keeps the old separators
    // and must be replaced.
    const f = this._frame;
    return new NumericTextInputFormatter(f.decimalSeparator, f.prefix, f.suffix, f.groupSeparator);
  }

  addListener(listener: _Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Changes separators, prefix or suffix. A number already shown is framed anew at once, in the
   * new separators and with the new prefix and suffix.
   */
  setFrame(next: NumericTextFrame): void {
    const old = this._frame;
    // An unchanged framing returns without notifying, which lets the row call this during each
    // render.
    if (
      old.decimalSeparator === next.decimalSeparator &&
      old.prefix === next.prefix &&
      old.suffix === next.suffix &&
      old.groupSeparator === next.groupSeparator
    ) {
      return;
    }
    const text = this._value.text;
    // Must precede the assignment to value, since the listener it triggers checks the selection
    // against the current frame.
    this._frame = next;
    if (text === '') return;
    const inner = _stripFrame(text, old.prefix, old.suffix);
    let converted = '';
    // Converts in a single pass because the two separators may swap roles: 1,234.5 becomes
    // 1.234,5. Two replacements in a row would mix them up.
    for (const ch of inner) {
      if (old.decimalSeparator !== '' && ch === old.decimalSeparator) converted += next.decimalSeparator;
      else if (old.groupSeparator !== '' && ch === old.groupSeparator) converted += next.groupSeparator;
      else converted += ch;
    }
    const newText = next.prefix + converted + next.suffix;
    const sel = this._value.selection;
    const hadSelection = sel.baseOffset >= 0 && sel.extentOffset >= 0;
    // An existing selection collapses to the end of the number, before the suffix; a field without
    // one stays without.
    const cursor = hadSelection ? next.prefix.length + converted.length : -1;
    this.value = { text: newText, selection: collapsed(cursor) };
  }

  private _notify(): void {
    if (this._notifying) {
      // A listener changed the value: run the listeners once more after this round.
      this._pending = true;
      return;
    }
    this._notifying = true;
    try {
      do {
        this._pending = false;
        // Iterates over a copy, so listeners added or removed meanwhile take effect in the next
        // round. A listener that changes the value in every round would keep this loop running.
        for (const listener of [...this._listeners]) listener();
      } while (this._pending);
    } finally {
      // Reset even if a listener throws; otherwise later changes would be taken for nested ones
      // and reach nobody.
      this._notifying = false;
    }
  }

  private _pending = false;

  /**
   * An arrow property keeps this bound and gives one function reference to add and delete. It
   * writes _value directly and sets _pending, which asks the running _notify for another round.
   */
  private readonly _onValueChanged = (): void => {
    const { text, selection } = this._value;
    const P = this._frame.prefix;
    const S = this._frame.suffix;
    if (selection.baseOffset < 0 || selection.extentOffset < 0) return;
    if (text === '') {
      if (P === '' && S === '') return;
      // An empty field that receives a cursor shows its frame, with the cursor between prefix and
      // suffix.
      this._value = { text: P + S, selection: collapsed(P.length) };
      this._pending = true;
      return;
    }
    const lo = Math.min(selection.baseOffset, selection.extentOffset);
    const hi = Math.max(selection.baseOffset, selection.extentOffset);
    const clearOfPrefix = P === '' || !text.startsWith(P) || lo >= P.length;
    const clearOfSuffix = S === '' || !text.endsWith(S) || hi <= text.length - S.length;
    if (clearOfPrefix && clearOfSuffix) return;
    const end = text.length - S.length;
    // Both ends are clamped to the number: in "$ 12 kg" with prefix "$ " and suffix " kg",
    // selecting everything from 0 to 7 becomes 2 to 4. A backward selection comes out forward.
    const base = lo < P.length ? P.length : Math.min(lo, end);
    const extent = hi >= P.length ? Math.min(hi, end) : P.length;
    this._value = { text, selection: { baseOffset: base, extentOffset: extent } };
    this._pending = true;
  };

  /** Called by the row when the field loses focus. */
  onUnfocus(): void {
    const P = this._frame.prefix;
    const S = this._frame.suffix;
    const D = this._frame.decimalSeparator;
    const text = this._value.text;
    if (text !== '' && text === P + S) {
      // The text setter also clears the selection; with a cursor left, the listener would fill in
      // the frame again.
      this.text = '';
      return;
    }
    const body = S !== '' && text.endsWith(S) ? text.slice(0, text.length - S.length) : text;
    if (D !== '' && body.endsWith(D)) {
      // Completes a trailing separator in front of the suffix, so "12. kg" becomes "12.0 kg".
      this.value = { text: `${body}0${text.slice(body.length)}`, selection: this._value.selection };
    }
  }

  /** The typed number; null when there is none or the text does not read as a number. */
  get numberValue(): number | null {
    const text = this._value.text;
    if (text === '' || text === '-') return null;
    const rest = _stripFrame(text, this._frame.prefix, this._frame.suffix);
    const digits = _getOnlyNumbers(rest, this._frame.decimalSeparator);
    if (digits === '' || digits === '-') return null;
    const value = _parseDecimal(digits, this._frame.decimalSeparator);
    if (value === null) return null;
    // The sign is looked up after the frame is removed, so a hyphen in the prefix or suffix does
    // not make the number negative.
    return rest.includes('-') ? -value : value;
  }

  dispose(): void {
    // Later assignments still store a value, but nobody is notified and the selection is no longer
    // corrected.
    this._listeners.delete(this._onValueChanged);
    this._listeners.clear();
  }
}

function _stripFrame(text: string, prefix: string, suffix: string): string {
  let rest = text;
  // Either side is removed just when present, so unframed text passes through unchanged.
  if (prefix !== '' && rest.startsWith(prefix)) rest = rest.slice(prefix.length);
  if (suffix !== '' && rest.endsWith(suffix)) rest = rest.slice(0, rest.length - suffix.length);
  return rest;
}

/** The language's decimal and group separators, as `Intl` writes them. */
export function numberSeparators(locale: string): { decimalSeparator: string; groupSeparator: string } {
  // The sample has five integer digits and a fraction, so that both separators show up among the
  // parts.
  const parts = new Intl.NumberFormat(locale, {
    useGrouping: 'always',
  } as Intl.NumberFormatOptions).formatToParts(12345.6);
  // A missing group separator becomes an empty string, which the formatter takes as no grouping.
  return {
    decimalSeparator: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    groupSeparator: parts.find((p) => p.type === 'group')?.value ?? '',
  };
}

/** The initial text of a row: prefix + the number grouped in the language's format + suffix, or empty. */
export function initialNumericText(
  value: number | null,
  locale: string,
  prefix: string,
  suffix: string,
): string {
  if (value === null) return '';
  // Grouping is forced because some languages leave four-digit numbers ungrouped by default,
  // whereas the mask groups them on the first edit. Decimals beyond the third are rounded.
  const text = new Intl.NumberFormat(locale, {
    useGrouping: 'always',
    maximumFractionDigits: _maxDecimalDigits,
  } as Intl.NumberFormatOptions).format(value);
  return prefix + text + suffix;
}
