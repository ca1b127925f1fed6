/*
 * Checks that picker sizes follow the text scale, first through a settable in-memory scale and
 * finally through the browser's own root font size. The dialog cases set the scale, render the
 * overlay host, open a dialog and read the inline sizes. Each case starts with a new scale and a
 * new root, and the teardown waits until the dialogs are gone, since they live in the document and
 * a leftover one would be found by the next case's queries.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models';
import { MemoryTextScale, memoryPlatform, setPlatform } from '../../../platform';
import { WebTextScale } from '../../../platform/text_scale/web';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { AdaptiveFormGroupTitleWithInfo, AdaptiveOverlayHost, showDurationTimePicker } from '../adaptive';
import { showAdaptiveWeekPickerDialog } from './week_picker';
import { showAdaptiveYearPickerDialog } from './year_picker';

let container: HTMLDivElement;
let root: Root;
let textScale: MemoryTextScale;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // The platform gets a new scale before anything is rendered, so a value set by one case does not
  // reach the next.
  textScale = new MemoryTextScale();
  setPlatform(memoryPlatform({ textScale }));
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  // Close what a case left open before its host goes, so that no window presents into a removed tree.
  await act(async () => {
    // Modals are searched in the whole document, not in the container. A dismissal that rejects is
    // turned into false, so that it does not end the wait for the others.
    const modals = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')];
    await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
  });
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), _wait);
  await unmountTestRoot(container, root);
});

/**
 * Declared below the hooks that use it, which works because their callbacks run only after the
 * module has been evaluated.
 */
const _wait = { timeout: 5000 };

describe('sizes that follow the text scale', () => {
  // Scale 2 is cut to the dialog's cap of 1.3: 330 × 1.3 = 429 and 518 × 1.3 = 673.4.
  it.each([
    [1, 330, 518],
    [2, 429, 673.4],
  ])('the week dialog at text scale %s is %s × %s in portrait', async (scale, width, height) => {
    // The expected numbers hold for portrait only, so a test window of the wrong shape fails here
    // instead of at a puzzling size.
    expect(window.innerHeight).toBeGreaterThan(window.innerWidth);
    textScale.set(scale);
    const today = DateTime.today();
    await act(async () => root.render(<AdaptiveOverlayHost />));
    // The promise is discarded on purpose: it settles only when the picker is finished, so
    // awaiting it here would block the case.
    await act(
      async () => void showAdaptiveWeekPickerDialog('Cancel', today, today, today.subtract(30 * 86_400_000)),
    );
    const dialog = () =>
      [...document.querySelectorAll<HTMLElement>('ion-modal[data-testid="week-picker"]')].at(-1);
    // Until the dialog is there, the fallback text parses to NaN, which is close to no number, so
    // the check keeps polling.
    await vi.waitFor(() => {
      const body = dialog()?.querySelector<HTMLElement>('.picker-dialog-body');
      expect(Number.parseFloat(dialog()?.style.getPropertyValue('--width') ?? '')).toBeCloseTo(width, 6);
      expect(Number.parseFloat(body?.style.height ?? '')).toBeCloseTo(height, 6);
    }, _wait);
    await act(
      async () => void (await dialog()?.querySelector<HTMLElement>('[data-testid="picker-cancel"]')?.click()),
    );
    // the next case opens its own dialog only once this one has gone
    await vi.waitFor(() => expect(dialog()).toBeUndefined(), _wait);
  });

  // The height grows far less than the text: 248.6 is 226 × 1.1 at scale 2. The width stays at
  // 340px in both rows.
  it.each([
    [1, 226],
    [2, 248.6],
  ])('the duration dialog at text scale %s is %s high', async (scale, height) => {
    textScale.set(scale);
    await act(async () => root.render(<AdaptiveOverlayHost />));
    await act(async () => void showDurationTimePicker(90, 'Cancel'));
    const box = () => document.querySelector<HTMLElement>('[data-testid="duration-picker-box"]');
    await vi.waitFor(() => expect(box()).not.toBeNull(), _wait);
    expect(Number.parseFloat(box()?.style.height ?? '')).toBeCloseTo(height, 6);
    expect(box()?.style.width).toBe('340px');
  });

  // Icon and padding grow with the scale, 16 × 1.5 = 24 and 6 × 1.5 = 9, while the space round the
  // title shrinks by 8 for each half step, from 24 to 8.
  it.each([
    [1, 24, 16, 6],
    [1.5, 16, 24, 9],
    [2, 8, 32, 12],
  ])(
    'at text scale %s the year title keeps %s and the info icon is %s padded %s',
    async (scale, space, icon, pad) => {
      textScale.set(scale);
      await act(async () =>
        root.render(
          <>
            <AdaptiveOverlayHost />
            <AdaptiveFormGroupTitleWithInfo title="Title" infoTitle="Info" infoContent="Text" />
          </>,
        ),
      );
      await act(async () => void showAdaptiveYearPickerDialog(2024, 2026, 2000));
      const newest = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1);
      await vi.waitFor(() => expect(newest('[data-testid="picker-title"]')).toBeDefined(), _wait);
      const title = newest('[data-testid="picker-title"]');
      expect(Number.parseFloat(title?.style.paddingLeft ?? '')).toBeCloseTo(space, 6);
      expect(Number.parseFloat(title?.style.paddingTop ?? '')).toBeCloseTo(space, 6);
      expect(title?.style.paddingBottom).toBe('0px');
      const button = newest('[data-testid="form-group-info-button"]');
      expect(button?.style.getPropertyValue('--padding-start')).toBe(`${pad}px`);
      expect(button?.querySelector<HTMLElement>('.kit-inline-icon')?.style.fontSize).toBe(`${icon}px`);
    },
  );

  it('follows the root font size in a browser', async () => {
    const html = document.documentElement;
    const before = html.style.fontSize;
    const web = new WebTextScale();
    const seen: number[] = [];
    const stop = web.subscribe(() => seen.push(web.current()));
    try {
      // Needs a root font size of 16px at the start. From there 32px gives 32 / 16 = 2 and 20px
      // gives 20 / 16 = 1.25.
      expect(web.current()).toBe(1);
      html.style.fontSize = '32px';
      await vi.waitFor(() => expect(web.current()).toBe(2), _wait);
      html.style.fontSize = '20px';
      await vi.waitFor(() => expect(web.current()).toBe(1.25), _wait);
      // The exact list also shows that subscribing reports nothing by itself and that each change
      // is reported once.
      expect(seen).toEqual([2, 1.25]);
    } finally {
      // Runs even after a failed check, because the root font size belongs to the whole page and
      // would change the sizes in later cases.
      stop();
      html.style.fontSize = before;
    }
  });
});
