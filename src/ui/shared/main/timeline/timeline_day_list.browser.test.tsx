import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { dayScrollPositions, SlidingTimelineListBodyContent } from './timeline_day_list';
import { row, timelineTree } from './timeline_testing';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // Set before anything is mounted, since components ask for the platform while they render.
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  // Awaited so that no element of this test is left for the document-wide selectors of the next
  // one.
  await unmountTestRoot(container, root);
});

const day = DateTime.local(2026, 3, 8);
/**
 * Entries store UTC while the day is local, so the local time is converted: `at(9, 10)` falls into
 * the 9 o'clock row in whatever zone the test runs.
 */
const at = (hour: number, minute = 0) => DateTime.local(2026, 3, 8, hour, minute).toUtc();

/**
 * Hour 9 holds two entries and the hours 10 to 15 one each, eight in all. The first argument of
 * `row` describes the entry type, the second the entry. Notes are absent, empty or filled on
 * purpose of the menu tests, which tell these three cases apart.
 */
const rows = [
  row({ id: 'steps' }, { id: 'n1', utcDate: at(9, 10), numberValue1: 4200 }),
  row({ id: 'steps' }, { id: 'n2', utcDate: at(9, 30), numberValue1: 5100, notes: 'after lunch' }),
  row({ id: 'run', innerType: 'duration' }, { id: 'd1', utcDate: at(10), numberValue1: 90_000, notes: '' }),
  row(
    { id: 'journal', innerType: 'journal', isPredefinedType: true, groupId: 'others' },
    { id: 'j1', utcDate: at(11), numberValue1: 3, notes: 'fine' },
  ),
  row(
    { id: 'sets', innerType: 'numberPlusNumber', fieldName1: 'Morning', fieldName2: 'Evening' },
    { id: 'm1', utcDate: at(12), numberValue1: 10, numberValue2: 15 },
  ),
  row(
    { id: 'meal', innerType: 'textPlusText', fieldName1: 'Dish', fieldName2: 'Drink' },
    { id: 't1', utcDate: at(13), textValue1: 'Soup', textValue2: 'Tea', notes: 'warm' },
  ),
  // A kind that needs two values, stored with none: read as broken.
  row({ id: 'pace', innerType: 'numberPerNumber', fieldName2: 'km' }, { id: 'b1', utcDate: at(14) }),
  row(
    { id: 'note', innerType: 'note', isPredefinedType: true, groupId: 'others' },
    { id: 'no1', utcDate: at(15), notes: 'Remember water' },
  ),
];

async function render(width: number, height = 900, entries = rows, shown = day) {
  const { tree } = timelineTree(entries, <SlidingTimelineListBodyContent />, {
    day: shown,
    size: { width, height },
  });
  await act(async () => root.render(tree));
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Searches the whole document and not just `container`, so that a menu shown in an overlay outside
 * the mounted tree is found too.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const byId = (id: string) => q(`[data-testid="${id}"]`);
/**
 * A missing element reads as an empty string, so the text comparison fails rather than a null
 * access.
 */
const text = (id: string) => byId(id)?.textContent ?? '';

/**
 * Opens a card's menu, reads its labels in document order and closes it again.
 */
async function menuOf(card: string): Promise<string[]> {
  const button = byId(`${card}-menu`);
  if (!button) throw new Error(`No menu for ${card}`);
  await act(async () => button.click());
  // Polls for up to 500 × 20 ms, about 10 seconds, and stops at the first item. If none appears
  // the labels are empty and the comparison in the test fails.
  for (let i = 0; i < 500 && !q('[data-testid^="timeline-menu-"]'); i++)
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  const labels = [...document.querySelectorAll('[data-testid^="timeline-menu-"]')].map(
    (e) => e.textContent?.trim() ?? '',
  );
  // Closes the menu without choosing.
  await act(async () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
  );
  const popover = document.querySelector('ion-popover') as
    | (HTMLElement & { dismiss(): Promise<void> })
    | null;
  // Dismisses the popover explicitly as well as by Escape; the optional call covers one that has
  // already been removed.
  await act(async () => void (await popover?.dismiss()));
  for (let i = 0; i < 20 && q('[data-testid^="timeline-menu-"]'); i++)
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  return labels;
}

describe('a day of the timeline', () => {
  it('shows its header, all 24 hours with their counts, and a card per kind', async () => {
    await render(390);
    expect(text('timelineListHeader')).toContain('March 8, 2026');
    expect(text('timelineListHeader')).toContain('8 entries this day');
    // The prefix matches the rows of any day, so 24 also shows that only one day is mounted.
    expect(document.querySelectorAll('[data-testid^="slidingTimelineListBodyRow"]')).toHaveLength(24);
    // Time formats may put an ordinary or a narrow no-break space before AM, and `\s?` accepts
    // either or none.
    expect(text('timelineListBodyRowHeader9')).toMatch(/9:00\s?AM.*2 entries/);
    expect(text('timelineListBodyRowHeader8')).toContain('No entries');
    // The stored 90,000 is in seconds: divided by 3,600 it gives 25 hours, which are not wrapped
    // into days.
    expect(text('timelineItemDurationCardd1')).toContain('25:00:00');
    // Blank notes: both copy actions, but no notes section.
    expect(
      byId('timelineItemDurationCardd1')?.querySelector('[data-testid="timeline-card-notes"]'),
    ).toBeNull();
    // Exactly one icon is on, and for the stored mood 3 it is the one at index 2.
    const mood = byId('timelineItemJournalCardj1')?.querySelectorAll('[data-selected="true"]');
    expect(mood).toHaveLength(1);
    expect(
      byId('timelineItemJournalCardj1')
        ?.querySelectorAll('[data-selected]')[2]
        ?.getAttribute('data-selected'),
    ).toBe('true');
    // The icons alone say nothing: the row is named by its mood.
    expect(byId('timelineItemJournalCardj1')?.querySelector('[role="img"]')?.ariaLabel).toBe('Neutral');
    // The result of this kind is the sum, 10 + 15 = 25.
    expect(text('timelineItemMultipleNumberCardm1')).toMatch(/Morning.*10.*Evening.*15.*Result.*25/);
    expect(text('timelineItemMultipleTextCardt1')).toMatch(/Dish.*Soup.*Drink.*Tea.*Notes:.*warm/);
    expect(text('timelineItemErrorCardb1')).toContain('Error: Could not load this entry');
    expect(text('timelineItemNoteCardno1')).toContain('Remember water');
  });

  it.each([
    ['timelineItemNumberCardn1', ['Share', 'Copy', 'Delete']],
    ['timelineItemNumberCardn2', ['Share', 'Copy value', 'Copy notes', 'Delete']],
    ['timelineItemDurationCardd1', ['Share', 'Copy value', 'Copy notes', 'Delete']],
    ['timelineItemMultipleTextCardt1', ['Share', 'Copy value', 'Copy notes', 'Delete']],
    ['timelineItemNoteCardno1', ['Share', 'Copy', 'Delete']],
    ['timelineItemErrorCardb1', ['Delete']],
  ])('offers the menu of %s', async (card, labels) => {
    await render(390);
    // The order of the labels is compared too, not only which ones are offered.
    expect(await menuOf(card)).toEqual(labels);
  });

  it.each([
    [1200, ['right', 'left'], ['narrow']],
    [800, ['narrow', 'narrow'], ['narrow']],
  ])(
    'at a width of %i lays out a two-entry hour as %j and a one-entry hour as %j',
    async (width, two, one) => {
      // The wide layout needs more than 800 and at least two entries, so 800 itself stays narrow
      // and the one-entry hour is narrow even at 1200.
      await render(width);
      const sides = (hour: number) =>
        [...(byId(`timelineListBodyRowItems${hour}`)?.querySelectorAll('[data-side]') ?? [])].map((e) =>
          e.getAttribute('data-side'),
        );
      expect(sides(9)).toEqual(two);
      expect(sides(10)).toEqual(one);
      // The first icon of an hour has no line above it, the last none below it.
      const lines = byId('timelineListBodyRowItems9')?.querySelectorAll<HTMLElement>('[data-line]') ?? [];
      // Each card has a line above and a line below its icon, so two cards give four values, read
      // from top to bottom.
      expect([...lines].map((l) => l.style.visibility)).toEqual(['hidden', 'visible', 'visible', 'hidden']);
    },
  );
});

describe('the hours below the first screen', () => {
  // Two entries in every hour of a day without a clock change: on a screen 400 tall only the
  // first three hours can show.
  const plain = DateTime.local(2026, 3, 10);
  const full = Array.from({ length: 48 }, (_, i) =>
    row(
      { id: 'steps' },
      {
        id: `e${i}`,
        utcDate: DateTime.local(2026, 3, 10, Math.floor(i / 2), (i % 2) * 30).toUtc(),
        numberValue1: i,
      },
    ),
  );

  /** The hours that had cards after each change of the list, from the mount until all are in. */
  async function hoursWithCardsOverTime(): Promise<number[][]> {
    const seen: number[][] = [];
    const withCards = () =>
      Array.from({ length: 24 }, (_, h) => h).filter((h) =>
        byId(`timelineListBodyRowItems${h}`)?.querySelector('[data-testid^="timelineItem"]'),
      );
    const observer = new MutationObserver(() => seen.push(withCards()));
    observer.observe(container, { childList: true, subtree: true });
    await render(390, 400, full, plain);
    for (let i = 0; i < 50 && withCards().length < 24; i++)
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    observer.disconnect();
    return seen.filter((hours) => hours.length > 0);
  }

  afterEach(() => dayScrollPositions.clear());

  it('get their cards after the hours on the screen have been drawn, all in the end', async () => {
    const seen = await hoursWithCardsOverTime();
    expect(seen[0]).toEqual([0, 1, 2]);
    expect(seen.at(-1)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    // Every hour of the list, in order, with its two cards.
    const cards = [...document.querySelectorAll('[data-testid^="timelineItemNumberCard"]')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^timelineItemNumberCarde\d+$/.test(id));
    expect(cards).toEqual(full.map((r) => `timelineItemNumberCard${r.entryData.id}`));
  });

  it('come with the others in a list that has a position to restore', async () => {
    dayScrollPositions.set(`slidingTimelinePageBodyContentScroll${plain.millisecondsSinceEpoch}`, 600);
    const seen = await hoursWithCardsOverTime();
    expect(seen[0]).toHaveLength(24);
  });
});
