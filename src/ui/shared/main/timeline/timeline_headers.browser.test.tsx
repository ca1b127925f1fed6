import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { selectedDateFilterProvider } from '../../../../core/providers';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { DatePickerAppHeader, LargeDatePickerAppHeaderTitle } from './timeline_headers';
import { row, timelineTree } from './timeline_testing';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

const settle = async () => {
  // Gives the providers and the width measurement time to settle before the row is read.
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
};
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the rail title row', () => {
  // The limit is exclusive: 891 shows the count, 890 does not.
  it.each([
    [891, true],
    [890, false],
  ])('at a width of %i shows the day count: %s', async (width, shown) => {
    const today = DateTime.today();
    // One hour in milliseconds after the start of today, so the entry counts for today and the day
    // before stays empty.
    const rows = [row({ id: 'steps' }, { id: 'e1', utcDate: today.add(3_600_000).toUtc(), numberValue1: 3 })];
    // The wrapping element sets the width the row measures; the screen size of 1180 stays the same
    // in both cases.
    const { tree, store } = timelineTree(
      rows,
      <div style={{ width }}>
        <LargeDatePickerAppHeaderTitle />
      </div>,
      { size: { width: 1180, height: 820 } },
    );
    await act(async () => root.render(tree));
    await settle();
    expect(q('timeline-rail-title')?.getAttribute('data-wide')).toBe(String(shown));
    expect(q('timeline-rail-count')?.textContent ?? null).toBe(shown ? '1 entry this day' : null);
    // Today is the last day that can be reached.
    expect(q('timeline-next-day')?.hasAttribute('disabled')).toBe(true);
    await act(async () => q('timeline-previous-day')?.click());
    await settle();
    expect(store.get(selectedDateFilterProvider).equals(today.addDays(-1))).toBe(true);
    expect(q('timeline-rail-count')?.textContent ?? null).toBe(shown ? 'No entries' : null);
    expect(q('timeline-next-day')?.hasAttribute('disabled')).toBe(false);
  });
});

describe('the phone header', () => {
  const calendar = () =>
    document.querySelector('[data-testid="timeline-calendar"] [data-testid="sliding-header-date-picker"]');

  it('builds the faded calendar of a collapsed header after its first frame, an open one at once', async () => {
    const collapsed = timelineTree([], <DatePickerAppHeader offset={120} distance={120} />);
    // The first commit and its effects, before any later task.
    act(() => root.render(collapsed.tree));
    expect(q('timeline-phone-header')?.getAttribute('data-collapsed')).toBe('true');
    expect(calendar()).toBeNull();
    await settle();
    expect(calendar()).not.toBeNull();
    expect(q('timeline-calendar')?.hasAttribute('inert')).toBe(true);

    await unmountTestRoot(container, root);
    ({ container, root } = mountTestRoot());
    const open = timelineTree([], <DatePickerAppHeader offset={0} distance={120} />);
    act(() => root.render(open.tree));
    expect(q('timeline-phone-header')?.getAttribute('data-collapsed')).toBe('false');
    expect(calendar()).not.toBeNull();
  });
});
