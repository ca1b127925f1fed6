/*
 * Drives the image viewer in a real browser through pointer, click and key events and checks its
 * titles, its bars and how it closes. Each test gets a new root holding an overlay host and a new
 * in-memory record of system bar calls; opening the viewer pushes it into that host, and parts are
 * then looked up by test id across the whole document. Closing is animated, so the tests and the
 * teardown poll for its end instead of expecting it at once.
 */
import { setupIonicReact } from '@ionic/react';
import { createStore, Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { MemorySystemBars, memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, openOverlayCount } from '../../adaptive';
import { GalleryItem } from './gallery_item';
import { ImageViewerGallery } from './image_viewer_gallery';
import { openImageViewerCount, popImageViewerRoutes, showOnImageViewerGallery } from './transparent_route';

let container: HTMLDivElement;
let root: Root;
let bars: MemorySystemBars;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  bars = new MemorySystemBars();
  setPlatform(memoryPlatform({ systemBars: bars }));
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <Provider store={createStore()}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
              <AdaptiveOverlayHost />
            </LayoutInfoProvider>
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
});
afterEach(async () => {
  popImageViewerRoutes();
  // Finishing a route only starts its closing animation, and the overlay goes away once that ends.
  // Up to 40 waits of 20 ms leave about 800 ms for it before the host is unmounted.
  for (let i = 0; i < 40 && openOverlayCount() > 0; i++) await wait();
  await unmountTestRoot(container, root);
});

/**
 * No item has a client file, which turns off both zooming and sharing in the viewer. Each position
 * equals the index in the array, because titles and paging work from the position.
 */
const items = ['a', 'b', 'c'].map(
  (key, position) =>
    new GalleryItem({
      key,
      path: '',
      thumbnailPath: '',
      hasClientFile: false,
      hasServerFile: true,
      isFromServer: true,
      position,
      utcDate: DateTime.utc(2020, 5, 1, 12),
      description: key === 'b' ? 'Second' : null,
      heroTag: `hero${key}`,
      blurHash: null,
      aspectRatio: 1,
    }),
);

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The timer runs inside act so that state changes made meanwhile are flushed before the next
 * expectation.
 */
async function wait(ms = 20) {
  await act(async () => new Promise((r) => setTimeout(r, ms)));
}

/**
 * The promise of the route is not awaited, since it resolves only when the viewer closes. The item
 * builder reads the list on each call, so a test can shorten the list while the viewer is open.
 */
async function open(initialKey: string, list = items) {
  await act(async () => {
    void showOnImageViewerGallery(() => (
      <ImageViewerGallery<string>
        initialKey={initialKey}
        length={list.length}
        itemBuilder={(key, index) =>
          (key !== null ? list.find((i) => i.key === key) : index !== null ? list[index] : null) ?? null
        }
        onShare={() => {}}
        onDelete={() => {}}
      />
    ));
  });
  await wait();
}

/**
 * Down and up at one point stay below the drag threshold, so the viewer takes them as a tap.
 */
function tap(element: HTMLElement, x = 100, y = 300) {
  const init = { pointerId: 1, clientX: x, clientY: y, bubbles: true, isPrimary: true };
  element.dispatchEvent(new PointerEvent('pointerdown', init));
  element.dispatchEvent(new PointerEvent('pointerup', init));
}

describe('ImageViewerGallery', () => {
  it('titles the item by its place, with the year of another year, and shows its description', async () => {
    await open('b');
    expect(q('viewer-title')?.textContent).toBe('2 of 3');
    expect(q('viewer-subtitle')?.textContent).toContain('2020');
    expect(q('viewer-description')?.textContent).toBe('Second');
    // an item without a local file: the pending-sync look and no share
    expect(q('viewer-pending-sync')).not.toBeNull();
    expect((q('viewer-share') as HTMLButtonElement).disabled).toBe(true);
  });

  it('toggles its bars and the system bars on a tap, and restores them when it closes', async () => {
    await open('a');
    const zoom = q('viewer-zoom') as HTMLElement;
    // With zooming off a tap toggles at once, without the double tap delay, so the result can be
    // checked straight away.
    await act(async () => tap(zoom));
    expect(q('viewer-app-bar')).toBeNull();
    expect(bars.calls).toEqual(['immersiveSticky']);
    await act(async () => tap(zoom));
    expect(q('viewer-app-bar')).not.toBeNull();
    expect(bars.calls).toEqual(['immersiveSticky', 'edgeToEdge']);
    await act(async () => tap(zoom));
    // The third tap has removed the app bar together with this button, so the optional call does
    // nothing and the Escape key below does the closing.
    await act(async () => q('viewer-back')?.click());
    // hidden bars again, then the close brings them back
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    // The route leaves the open count as soon as closing starts, while its element stays until the
    // animation ends, so both are awaited.
    for (let i = 0; i < 30 && openImageViewerCount() + (q('image-viewer') ? 1 : 0) > 0; i++) await wait();
    expect(q('image-viewer')).toBeNull();
    expect(bars.mode).toBe('edgeToEdge');
  });

  it('closes itself when its item is gone', async () => {
    // A copy, so that the pop below does not shorten the list the other tests share.
    const list = [...items];
    await open('c', list);
    expect(q('image-viewer')).not.toBeNull();
    list.pop();
    // a new arrow key press re-renders the screen with the shorter list
    await act(async () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' })));
    for (let i = 0; i < 40 && q('image-viewer'); i++) await wait();
    expect(q('image-viewer')).toBeNull();
  });
});
