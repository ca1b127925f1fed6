/*
 * Checks the exact words each calendar announcement gives in English, Spanish and Portuguese, with
 * one fixed day for all cases.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models';
import { modeSwitchAnnouncement, monthChangeAnnouncement, openingDayAnnouncement } from './announcements';

const day = DateTime.local(2026, 3, 31);

describe('calendar announcements', () => {
  it.each([
    ['en-US', '2026', 'March 2026', 'Tuesday, March 31, 2026'],
    ['es-ES', '2026', 'marzo de 2026', 'martes, 31 de marzo de 2026'],
    ['pt-BR', '2026', 'março de 2026', 'terça-feira, 31 de março de 2026'],
  ])('%s: year mode, day mode and the opening day', (locale, year, monthYear, full) => {
    expect(modeSwitchAnnouncement(true, day, locale)).toBe(year);
    // Day mode and the month arrows share one format, so both are held to the same text and the
    // day number stays out of it.
    expect(modeSwitchAnnouncement(false, day, locale)).toBe(monthYear);
    expect(monthChangeAnnouncement(day, locale)).toBe(monthYear);
    expect(openingDayAnnouncement(day, locale)).toBe(full);
  });
});
