/*
 * Covers the parsing, totalling and splitting behind the duration dialog.
 */
import { describe, expect, it } from 'vitest';
import {
  durationFieldInitialText,
  durationFieldsOf,
  durationOfFields,
  parseDurationField,
} from './duration_picker_rules';

describe('duration fields', () => {
  // The bound itself is refused: 23 passes under 24, but 24 does not. Empty and null count as 0,
  // while malformed text gives null.
  it.each([
    ['', 24, 0],
    [null, 60, 0],
    ['7', 60, 7],
    [' 07 ', 60, 7],
    ['+5', 60, 5],
    ['23', 24, 23],
    ['24', 24, null],
    ['60', 60, null],
    ['-1', 60, null],
    ['1a', 60, null],
    ['1.5', 60, null],
  ])('%j with bound %i parses to %j', (text, bound, expected) => {
    expect(parseDurationField(text, bound)).toBe(expected);
  });

  it('validates and totals the fields', () => {
    expect(durationOfFields({ hours: 0, minutes: 0, seconds: 0 })).toBe(0);
    expect(durationOfFields({ hours: 1, minutes: 2, seconds: 5 })).toBe(3725);
    expect(durationOfFields({ hours: 24, minutes: 0, seconds: 0 })).toBeNull();
    expect(durationOfFields({ hours: 1, minutes: null, seconds: 0 })).toBeNull();
  });

  // 25 hours must stay 25 rather than become 1, so that validation refuses the value instead of
  // silently changing it. Padding adds digits but never cuts them, hence "100".
  it('splits an initial duration without wrapping the hours', () => {
    expect(durationFieldsOf(3725)).toEqual({ hours: 1, minutes: 2, seconds: 5 });
    expect(durationFieldsOf(25 * 3600)).toEqual({ hours: 25, minutes: 0, seconds: 0 });
    expect(durationOfFields(durationFieldsOf(25 * 3600))).toBeNull();
    expect([0, 1, 5, 25, 100].map(durationFieldInitialText)).toEqual(['', '01', '05', '25', '100']);
  });
});
