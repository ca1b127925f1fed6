/*
 * Exercises floating windows and the floating bottom sheet in a real browser, because the checks
 * depend on measured layout, animation frames and drag gestures. Each test mounts a fresh overlay
 * host, opens a window through the public functions, and polls until the page settles. The promise
 * returned on opening shows whether the window has closed. Ionic's mode, the platform and the
 * viewport are set before the host renders.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { getDefaultStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { showAdaptiveModalWindow, AdaptiveModalWindowScaffold } from './adaptive_modal_window';
import { AdaptiveModalWindow } from './adaptive_modal_window_body';
import { closestAdaptiveModalWindowStateProvider } from './adaptive_modal_window_state';
import { showFloatingModalBottomSheet } from './option_action_sheet';
import { AdaptiveOverlayHost } from './overlay_host';

let container: HTMLDivElement;
let root: Root;

const _wait = { timeout: 5000 };

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Platform and viewport come before the render, so the host's first render already sees an Android
// tablet of 1180 by 820.
beforeEach(async () => {
  setPlatform(memoryPlatform({ os: 'android' }));
  await page.viewport(1180, 820);
  ({ container, root } = mountTestRoot());
  await act(async () => root.render(<AdaptiveOverlayHost />));
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Measures the newest match, as an earlier modal may still be in the document. Ionic draws the
 * wrapper inside the modal's shadow root, out of reach of a plain document query. A missing part
 * gives 0, so polling goes on.
 */
function wrapperHeight(selector: string): number {
  const modal = [...document.querySelectorAll<HTMLElement>(selector)].at(-1);
  const wrapper = modal?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
  return wrapper?.getBoundingClientRect().height ?? 0;
}

describe('floating window on a tablet', () => {
  // The first body stays under maxHeight and sets the height, 156 in all; the second is cut to
  // 600.
  it.each([
    ['a short body fits its content', 100, 56 + 100],
    ['a body taller than the bound takes the bound', 2000, 600],
  ])('%s', async (_, bodyHeight, expected) => {
    // Kept outside `act` so the test can wait for the window's own promise after dismissing it,
    // and no window is left for the next test.
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showAdaptiveModalWindow(
        () => (
          <AdaptiveModalWindowScaffold
            builder={() => <AdaptiveModalWindow title="Fit" body={<div style={{ height: bodyHeight }} />} />}
          />
        ),
        {
          floatingWindowOptions: {
            constraints: { minWidth: 360, maxWidth: 360, minHeight: 100, maxHeight: 600 },
          },
        },
      );
    });
    // Polled because the modal renders over several frames; 2 pixels of difference are allowed for
    // rounding.
    await expect
      .poll(() => Math.abs(wrapperHeight('ion-modal.adaptive-floating-window') - expected), _wait)
      .toBeLessThanOrEqual(2);
    await act(async () => {
      const modal = document.querySelector<HTMLIonModalElement>('ion-modal.adaptive-floating-window');
      await modal?.dismiss();
    });
    await result;
  });
});

/** Drags the sheet's card down to the bottom of the screen with the mouse, a frame per step. */
async function dragDown(card: HTMLElement) {
  const box = card.getBoundingClientRect();
  const x = box.left + box.width / 2;
  // Grabs the card 10 pixels below its top edge.
  const y = box.top + 10;
  const at = (type: string, dy: number) =>
    card.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y + dy, bubbles: true, buttons: 1 }));
  at('mousedown', 0);
  // Moves in steps of 30 and stops short of the bottom edge; the release then lands exactly on it.
  // With y = 610 in a window 820 high, the last move is at 800 and the release at 820.
  for (let dy = 10; y + dy < window.innerHeight; dy += 30) {
    at('mousemove', dy);
    // Waits a frame so the moves arrive spread over time, as in a real drag, and not all at once.
    await new Promise((r) => requestAnimationFrame(r));
  }
  at('mouseup', window.innerHeight - y);
}

describe('floating bottom sheet', () => {
  // Opens a sheet and returns once it is fully presented, so that a drag does not start during the
  // opening animation.
  async function openSheet() {
    let closed = false;
    let presented = false;
    const onPresented = () => {
      presented = true;
    };
    // Registered before the sheet opens, or the event could pass unheard.
    document.addEventListener('ionModalDidPresent', onPresented, { once: true });
    await act(async () => {
      void showFloatingModalBottomSheet(() => <div style={{ height: 120 }}>Sheet</div>).then(() => {
        closed = true;
      });
    });
    const lastOf = <E extends Element>(selector: string) =>
      [...document.querySelectorAll<E>(selector)].at(-1);
    await expect.poll(() => lastOf('[data-testid="floating-modal-card"]'), _wait).toBeTruthy();
    const card = lastOf<HTMLElement>('[data-testid="floating-modal-card"]') as HTMLElement;
    const modal = lastOf<HTMLIonModalElement>('ion-modal.kit-floating-sheet');
    await expect.poll(() => modal?.classList.contains('show-modal'), _wait).toBe(true);
    await expect.poll(() => presented, _wait).toBe(true);
    // Measured after presentation; earlier, the card could still be moving and would give a wrong
    // resting place.
    const home = card.getBoundingClientRect().top;
    // `closed` changes later, so it is handed out as a function; a plain value would stay false.
    return { card, modal, home, isClosed: () => closed };
  }

  it('closes when dragged down', async () => {
    const sheet = await openSheet();
    await dragDown(sheet.card);
    await expect.poll(sheet.isClosed, _wait).toBe(true);
  });

  it('stays while a window is not dismissible', async () => {
    const store = getDefaultStore();
    const sheet = await openSheet();
    // Set after the sheet has opened and before the drag, so the refusal applies to this gesture.
    await act(async () => store.set(closestAdaptiveModalWindowStateProvider, false));
    await dragDown(sheet.card);
    // Refused, the sheet springs back into place.
    await expect
      .poll(() => Math.abs(sheet.card.getBoundingClientRect().top - sheet.home), _wait)
      .toBeLessThan(1);
    expect(sheet.isClosed()).toBe(false);
    // The default store outlives the test, so the flag is put back for the tests that follow, and
    // also before the dismissal that has to succeed here.
    await act(async () => store.set(closestAdaptiveModalWindowStateProvider, true));
    await act(async () => sheet.modal?.dismiss());
    await expect.poll(sheet.isClosed, _wait).toBe(true);
  });
});
