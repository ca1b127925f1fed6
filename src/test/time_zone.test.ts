/*
 * Runs a July date under each test zone: New York then has daylight saving, an offset of 240
 * minutes.
 */
import { describe, expect, it } from 'vitest';
import { testTimeZones, withTimeZone } from './time_zone';

describe('withTimeZone', () => {
  it.each(testTimeZones)('switches the zone the Date methods use (%s)', async (zone) => {
    const offset = await withTimeZone(zone, () => new Date(Date.UTC(2026, 6, 1)).getTimezoneOffset());
    expect(offset).toBe(zone === 'UTC' ? 0 : 240);
  });
});
