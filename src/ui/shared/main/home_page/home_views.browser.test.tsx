import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntry, BaseEntryType, DateRange, DateTime } from '../../../../core/models';
import { entryRow, entryTypeRow } from '../../../../core/models/testing/rows';
import { databaseProvider } from '../../../../core/providers';
import { LocalDatabase, Stream } from '../../../../core/services/sqlite';
import { openWaSqliteDriver } from '../../../../platform/sqlite/wa_sqlite';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveFormGroup } from '../../adaptive';
import { FormattedEntryValueText } from './formatted_entry_value_text';
import { HomePage } from './home_page';
import { renderHome, until } from './home_testing';
import { RecentActivityGroupItem } from './recent_activity_modal_window/recent_activity_group_item';
import { ComparisonTooltipContent, DayTooltipContent } from './weekly_progress/graph_legends';
import {
  buildGraphModel,
  CurrentGraphFilter,
  dayKey,
  GraphModelAndFilter,
} from './weekly_progress/graph_model';
import { GraphTooltip, tooltipAutoCloseMs } from './weekly_progress/graph_tooltip';

let container: HTMLDivElement;
let root: Root;

// Fixes the Material mode before the first view is mounted, in line with the Android layout that
// `renderHome` gives.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  // Comes first: a tooltip test that fails midway never reaches its own restore, and the unmount
  // and the next test would then run with a stopped setTimeout.
  vi.useRealTimers();
  await unmountTestRoot(container, root);
  // Overlays that Ionic moved out of the root.
  for (const overlay of document.querySelectorAll('ion-popover')) overlay.remove();
});

/**
 * A new store for each call keeps provider state of one render out of the next.
 */
const render = (view: React.ReactNode) => renderHome(root, createStore(), view);

/**
 * The id follows the inner type, so `typeOf('number')` has the id "t-number". `extra` is spread
 * last and can replace it, as the journal, image and note cases do.
 */
function typeOf(innerType: string, extra: Record<string, unknown> = {}) {
  return BaseEntryType.fromEntryTypeData(entryTypeRow({ id: `t-${innerType}`, innerType, ...extra }));
}

/**
 * Takes type id and inner type from `type`, so the two always agree unless `extra` overrides them.
 * The default id is built from the type id, such as "e-t-number"; several entries of one type
 * therefore need their own ids.
 */
function entryOf(type: BaseEntryType, extra: Record<string, unknown> = {}) {
  return BaseEntry.fromEntryData(
    '/docs',
    type,
    'centimeter',
    'kg',
    entryRow({ id: `e-${type.id}`, typeId: type.id, innerType: type.innerType, ...extra }),
    '/thumbs',
  );
}

/**
 * The two-letter names make the labels and separators exactly 10 characters ("ab: ", ", ", "cd:
 * "), so values of 10 and 15 characters land on 35.
 */
const twoTexts = typeOf('textPlusText', { fieldName1: 'ab', fieldName2: 'cd', hasNotes: false });

describe('FormattedEntryValueText', () => {
  // The number pattern takes a dot or a comma, so it does not depend on the decimal separator. The
  // patterns are anchored at both ends, so a stray label or an uncut tail fails too.
  it.each([
    ['a number', entryOf(typeOf('number'), { numberValue1: 12.5 }), /^12[.,]5$/],
    // "ab: 0123456789, cd: 0123456789abcde" is 35 characters; one more is cut to 32 and "...".
    [
      '35 characters whole',
      entryOf(twoTexts, { textValue1: '0123456789', textValue2: '0123456789abcde' }),
      /^ab: 0123456789, cd: 0123456789abcde$/,
    ],
    [
      '36 characters cut',
      entryOf(twoTexts, { textValue1: '0123456789', textValue2: '0123456789abcdef' }),
      /^ab: 0123456789, cd: 0123456789ab\.\.\.$/,
    ],
    [
      'an unreadable entry',
      entryOf(typeOf('number'), { numberValue1: null }),
      /^Error: Could not load this entry$/,
    ],
  ])('%s', async (_name, entry, text) => {
    await render(<FormattedEntryValueText entry={entry} />);
    expect(container.querySelector('[data-testid="entry-value-text"]')?.textContent).toMatch(text);
  });

  it('shows a mood icon named by its mood for a journal and a shimmer square for an image without its file', async () => {
    const journal = typeOf('journal', { id: 'journal', isPredefinedType: true });
    const image = typeOf('image', { id: 'image', isPredefinedType: true });
    await render(
      <>
        <FormattedEntryValueText entry={entryOf(journal, { numberValue1: 4 })} />
        <FormattedEntryValueText
          entry={entryOf(image, {
            clientFilePath: 'img/entries/2024-03-05/07-09/abc.jpg',
            hasClientFile: false,
            numberValue1: 10,
            numberValue2: 10,
            numberValue3: 100,
          })}
        />
      </>,
    );
    expect(container.querySelector('[data-testid="entry-value-journal"] [data-icon]')).not.toBeNull();
    const mood = container.querySelector('[data-testid="entry-value-journal"]');
    // The icon carries no text, so its role and label are what a screen reader gets; the stored
    // value 4 must read as "Good".
    expect([mood?.getAttribute('role'), mood?.ariaLabel]).toEqual(['img', 'Good']);
    const picture = container.querySelector('[data-testid="entry-value-image"]');
    expect(picture?.querySelector('[data-testid="shimmer"]')).not.toBeNull();
    // The placeholder alone is not enough: an img element beside it would point at a file that
    // `hasClientFile` says is not there.
    expect(picture?.querySelector('img')).toBeNull();
  });
});

describe('the home page', () => {
  it('keeps its skeleton while its data is read, and shows the error screen once it cannot be read', async () => {
    const store = createStore();
    let fail: (error: unknown) => void = () => {};
    const unreadable = new Stream<boolean>((observer) => {
      fail = (error) => observer.error?.(error);
      return () => {};
    });
    store.set(databaseProvider, {
      entriesDao: { hasAnyActiveEnabledEntries: () => unreadable },
    } as unknown as LocalDatabase);
    await renderHome(root, store, <HomePage />);
    expect(container.querySelector('[data-testid="skeleton-home-screen"]')).not.toBeNull();
    await act(async () => fail(new Error('unreadable')));
    await until(() => container.querySelector('[data-testid="error-screen"]') !== null, 'the error screen');
    expect(container.querySelector('[data-testid="error-screen"] h1')?.textContent).toBe('Error');
  });
});

describe('the home page frame', () => {
  it('fills the bar and scrolling area of its skeleton with the content instead of replacing them', async () => {
    const database = new LocalDatabase(() =>
      openWaSqliteDriver(`/documents/tests/home-${Date.now()}.sqlite`),
    );
    const store = createStore();
    store.set(databaseProvider, database);
    try {
      await renderHome(root, store, <HomePage />);
      const skeleton = container.querySelector('[data-testid="skeleton-home-screen"]');
      expect(skeleton?.querySelector('[data-testid="shimmer"]')).not.toBeNull();
      const [toolbar, content] = [
        skeleton?.querySelector('ion-toolbar'),
        skeleton?.querySelector('ion-content'),
      ];
      expect([toolbar?.style.getPropertyValue('--background'), content?.scrollY]).toEqual([
        'var(--ion-background-color)',
        false,
      ]);
      await until(
        () => container.querySelector('[data-testid="home-empty-state"]') !== null,
        'the empty state',
      );
      const page = container.querySelector('[data-testid="page-home"]');
      expect(page?.getAttribute('data-body')).toBe('empty');
      expect(container.querySelector('[data-testid="skeleton-home-screen"]')).toBeNull();
      expect(page?.querySelector('[data-testid="shimmer"]')).toBeNull();
      expect(page?.querySelector('ion-toolbar')).toBe(toolbar);
      expect(page?.querySelector('ion-content')).toBe(content);
      expect([
        toolbar?.style.getPropertyValue('--background'),
        content?.scrollY,
        content?.forceOverscroll,
      ]).toEqual(['', true, true]);
    } finally {
      await database.close();
    }
  });
});

describe('the row menu', () => {
  // Opens the row's menu, reads its actions and closes it again. The result keeps the order on
  // screen, so the comparison checks order as well as content; a disabled action gets a suffix, as
  // in "share (disabled)".
  async function actions(entry: BaseEntry, type: BaseEntryType) {
    await render(
      <AdaptiveFormGroup items={[<RecentActivityGroupItem key="row" entry={entry} type={type} />]} />,
    );
    await act(async () =>
      container.querySelector<HTMLElement>(`[data-testid="recent-item-menu-${entry.id}"]`)!.click(),
    );
    // A function, not a stored element, because the popover is absent before the click and gone
    // again after the dismissal.
    const menu = () => document.querySelector<HTMLIonPopoverElement>('[data-testid="material-menu"]');
    // Waits for an item and not just for the popover, whose content may be rendered later than its
    // frame.
    await until(() => menu()?.querySelector('[data-testid^="recent-item-action-"]') != null, 'the menu');
    const found = [...menu()!.querySelectorAll<HTMLElement>('[data-testid^="recent-item-action-"]')].map(
      (e) =>
        `${e.dataset.testid!.replace('recent-item-action-', '')}${e.dataset.enabled === 'false' ? ' (disabled)' : ''}`,
    );
    // The actions are already read, as the items vanish with the popover.
    await act(async () => void (await menu()!.dismiss()));
    await until(() => menu() === null, 'the menu to close');
    return found;
  }

  // The journal has notes but offers no "copyNotes", since `typeHasNotes` is false for that kind;
  // the blank notes of the last number row drop it as well.
  it.each([
    ['a note', () => entryOf(typeOf('note', { id: 'note' }), { notes: 'hi' }), ['share', 'delete']],
    [
      'a journal',
      () => entryOf(typeOf('journal', { id: 'journal' }), { numberValue1: 3, notes: 'x' }),
      ['share', 'copyValue', 'delete'],
    ],
    [
      'a number with notes',
      () => entryOf(typeOf('number'), { numberValue1: 1, notes: 'n' }),
      ['share', 'copyValue', 'copyNotes', 'delete'],
    ],
    [
      'a number with blank notes',
      () => entryOf(typeOf('number'), { numberValue1: 1, notes: '  ' }),
      ['share', 'copyValue', 'delete'],
    ],
    [
      'an image without its file',
      () =>
        entryOf(typeOf('image', { id: 'image' }), {
          clientFilePath: 'img/entries/2024-03-05/07-09/abc.jpg',
          hasClientFile: false,
          numberValue1: 10,
          numberValue2: 10,
          numberValue3: 100,
        }),
      ['share (disabled)', 'delete'],
    ],
  ])('%s', async (_name, make, expected) => {
    const entry = make();
    // Rebuilds the type from the entry's own id and inner type, so row and menu get a matching
    // pair.
    const type = BaseEntryType.fromEntryTypeData(
      entryTypeRow({
        id: entry.typeId,
        innerType: entry.innerType === 'broken' ? 'number' : entry.innerType,
      }),
    );
    expect(await actions(entry, type)).toEqual(expected);
  });
});

describe('the tooltips', () => {
  const type = typeOf('number');
  // Hours are given in local time and stored as UTC, so an entry stays on its intended local day
  // in whatever time zone the tests run.
  const at = (d: number, h: number) => DateTime.local(2024, 3, d, h).toUtc();
  // The 12th gets 60, 70 and 80 at 8, 9 and 10 o'clock: average 210 / 3 = 70, last 80, three
  // entries. The 13th gets only 55.
  const model = buildGraphModel(
    type,
    [60, 70, 80]
      .map((v, i) => entryOf(type, { id: `d${i}`, utcDate: at(12, 8 + i), numberValue1: v }))
      .concat(entryOf(type, { id: 'single', utcDate: at(13, 8), numberValue1: 55 })),
    DateTime.local(2024, 3, 13),
    0,
  );

  // Covers the three shapes of the tooltip: several entries give labelled figures, a single one
  // gives just its value, and a day missing from the model is passed as null.
  it.each([
    [12, /^3\/12\/2024Average:70[.,]0Last:80[.,]0Entries:3$/],
    [13, /^3\/13\/202455[.,]0$/],
    [11, /^3\/11\/2024No entries$/],
  ])('a day with its entries (the %ith)', async (d, text) => {
    const date = DateTime.local(2024, 3, d);
    await render(<DayTooltipContent date={date} model={model.days.get(dayKey(date)) ?? null} />);
    expect(container.querySelector('[data-testid="day-tooltip"]')?.textContent).toMatch(text);
  });

  it('compares each figure with the previous range, "-%" without a previous value', async () => {
    // The current average is the mean of the day averages, (70 + 55) / 2 = 62.5; the mean of all
    // four entries would be 66.25. The comparison model has no entries, hence "-" as each previous
    // figure.
    const bundle = new GraphModelAndFilter({
      graphModel: model,
      comparisonGraphModel: buildGraphModel(type, [], DateTime.local(2024, 3, 6), 0),
      graphFilter: new CurrentGraphFilter({
        graphIndex: 0,
        baseEntryType: type,
        visualizationType: 'last7Days',
      }),
    });
    const range = new DateRange(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 7));
    await render(<ComparisonTooltipContent range={range} bundle={bundle} view="last7Days" />);
    const text = container.querySelector('[data-testid="comparison-tooltip"]')?.textContent ?? '';
    // The pattern is open at its end, so figures after the last value are not checked.
    expect(text).toMatch(
      /^3\/1\/2024 - 3\/7\/2024\(Previous period\)Average:- → 62[.,]5 \(-%\)Last:- → 55[.,]0 \(-%\)/,
    );
  });

  it('opens on a tap and closes by itself after 5 s', async () => {
    // Only the timeout functions are faked. Animation frames and promises stay real, and the
    // popover can still open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await render(
      <GraphTooltip testId="target" content={() => <span data-testid="tip">tip</span>}>
        <span>target</span>
      </GraphTooltip>,
    );
    await act(async () => container.querySelector<HTMLElement>('[data-testid="target"]')!.click());
    const tip = () => document.querySelector('[data-testid="tip"]');
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Each turn moves the fake clock 20 ms and then lets one real frame pass, for at most 100
    // turns or 2 s of fake time.
    for (let i = 0; i < 100 && !tip(); i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
        await frame();
      });
    }
    expect(tip()).not.toBeNull();
    // Holding back 1,500 ms allows for fake time the loop has already used: the tip must still be
    // open here even if opening took several turns.
    await act(() => vi.advanceTimersByTimeAsync(tooltipAutoCloseMs - 1_500));
    expect(tip()).not.toBeNull();
    const popover = document.querySelector<HTMLIonPopoverElement>('ion-popover.graph-tooltip');
    // Listens before the clock moves on, since the event can fire during that step and would
    // otherwise be missed.
    const dismissed = new Promise<void>((resolve) =>
      popover?.addEventListener('ionPopoverWillDismiss', () => resolve()),
    );
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    // Our timer asked it to close; the fade-out then runs on real time.
    vi.useRealTimers();
    await dismissed;
    // `until` itself waits with setTimeout, so it can only make progress now that the real timers
    // are back.
    await until(() => tip() === null, 'the tooltip to close');
  });
});
