/*
 * Opens the week picker in a real overlay host and clicks through its calendar, checking what is
 * announced after each view change and how often the device vibrated. The platform is replaced
 * before anything renders, and each announcement is awaited before the next click, so that one
 * text cannot be mistaken for another.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models';
import { MemoryHaptics, memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { AdaptiveOverlayHost } from '../adaptive';
import { showAdaptiveWeekPickerDialog } from './week_picker';

let container: HTMLDivElement;
let root: Root;

const _wait = { timeout: 5000 };

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Closes the newest dialog before the root goes away, so that no open picker is carried into the
// next case.
afterEach(async () => {
  const cancel = [...document.querySelectorAll<HTMLElement>('[data-testid="picker-cancel"]')].at(-1);
  await act(async () => cancel?.click());
  await unmountTestRoot(container, root);
});

const announced = () => document.getElementById('kit-announcer')?.textContent ?? '';
/**
 * Several elements may match at once; the last in document order is taken.
 */
const newest = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1);

describe('calendar feedback', () => {
  // Four clicks follow, for which Android expects three vibrations and iOS none.
  it.each([
    ['android', 3],
    ['ios', 0],
  ] as const)(
    'on %s: %i vibrations; screen readers hear the day, the year and the month',
    async (os, count) => {
      const haptics = new MemoryHaptics();
      setPlatform(memoryPlatform({ os, haptics }));
      ({ container, root } = mountTestRoot());
      await act(async () => root.render(<AdaptiveOverlayHost />));
      // February has no 31st, so stepping back from this day also covers a month too short for it.
      const day = DateTime.local(2026, 3, 31);
      // `void` drops the dialog's promise: it settles only when the picker closes, and awaiting it
      // here would block the test.
      await act(
        async () => void showAdaptiveWeekPickerDialog('Cancel', day, day, DateTime.local(2025, 1, 1)),
      );
      await vi.waitFor(() => expect(newest('[data-testid="calendar-mode"]')).toBeDefined(), _wait);
      await vi.waitFor(() => expect(announced()).toBe('Tuesday, March 31, 2026'), _wait);
      await act(async () => newest('[data-testid="calendar-mode"]')?.click());
      await vi.waitFor(() => expect(announced()).toBe('2026'), _wait);
      await act(async () => newest('[data-testid="calendar-mode"]')?.click());
      await vi.waitFor(() => expect(announced()).toBe('March 2026'), _wait);
      await act(async () => newest('[data-testid="calendar-previous"]')?.click());
      await vi.waitFor(() => expect(announced()).toBe('February 2026'), _wait);
      await act(async () => newest('[data-date="2026-2-10"]')?.click());
      expect(haptics.vibrations).toBe(count);
    },
  );
});
