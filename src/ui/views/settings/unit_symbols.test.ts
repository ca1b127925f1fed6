/*
 * Checks the joined summary for loaded, loading and failed settings, where each half falls back to
 * "..." on its own.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../../fernwick/core/providers';
import { unitsSummary } from './unit_symbols';

/**
 * The `as const` at its calls keeps a unit such as 'kg' a literal type instead of widening it to
 * string.
 */
const data = <T>(value: T): AsyncValue<T> => ({ state: 'hasData', data: value, isReloading: false });

describe('unitsSummary', () => {
  it.each([
    [data('kg' as const), data('centimeter' as const), 'kg | cm'],
    [data('st' as const), data('inch' as const), 'st | in'],
    [data('lb' as const), data('inch' as const), 'lb | in'],
    [{ state: 'loading' } as const, data('centimeter' as const), '... | cm'],
    [
      data('kg' as const),
      { state: 'hasError', error: new Error('x'), isReloading: false } as const,
      'kg | ...',
    ],
  ])('%o and %o read %s', (weight, length, expected) => {
    expect(unitsSummary(weight, length)).toBe(expected);
  });
});
