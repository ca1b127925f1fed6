import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { ExpandableFab } from './expandable_fab';
import { ExpandToPosition } from './expandable_fab_geometry';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await unmountTestRoot(container, root);
});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(frame);
};
/** Frames until `done` holds: the animations run on the clock, and a busy machine's frames come
 * at no fixed rate. */
const framesUntil = async (done: () => boolean) => {
  for (let i = 0; i < 600 && !done(); i++) await act(frame);
};
const layer = () => document.querySelector<HTMLElement>('[data-testid="expandable-fab-menu"]');

/** The button `left` px from the page's left edge, its menu built ahead. */
const fab = (left: number) => (
  <Provider>
    <div style={{ position: 'fixed', left, top: 300 }}>
      <ExpandableFab
        testId="fab"
        icon="M0 0h24v24H0z"
        preferredHeight={300}
        preferredHeightLongPress={800}
        preferredWidth={400}
        preferredWidthLongPress={600}
        isFloating={false}
        expandToPosition={ExpandToPosition.center}
        onBeforeOpen={async () => true}
        menuBuilder={() => <div>list</div>}
        buildAheadAfter={() => Promise.resolve()}
      />
    </div>
  </Provider>
);

const button = () => container.querySelector<HTMLElement>('[data-testid="fab"]')!;
/** The open menu's button icon, placed at the measured button. */
const menuIcon = () =>
  document.querySelector<HTMLElement>('[data-testid="expandable-fab-menu"] > div:last-child')!;

async function open(): Promise<void> {
  await act(async () => button().click());
  await framesUntil(() => layer()?.getAttribute('data-open') === 'true');
}
async function close(): Promise<void> {
  await act(async () =>
    document.querySelector<HTMLElement>('[data-testid="expandable-fab-barrier"]')!.click(),
  );
  await framesUntil(() => !layer()?.checkVisibility());
}

describe('ExpandableFab', () => {
  it('opens its menu from where the button was last laid out', async () => {
    act(() => root.render(fab(40)));
    await frames(3);
    await open();
    expect(menuIcon().style.left).toBe('40px');
    await close();

    // Moved: the next opening starts from the new place.
    act(() => root.render(fab(120)));
    await frames(3);
    await open();
    expect(menuIcon().style.left).toBe('120px');
    await close();
  });

  it('builds its menu ahead, hidden, once its signal settles, on a page that is never idle', async () => {
    vi.spyOn(window, 'requestIdleCallback').mockImplementation(() => 0);
    act(() => root.render(fab(40)));
    await frames(3);
    const built = layer();
    expect(built?.textContent).toContain('list');
    expect(built?.checkVisibility()).toBe(false);
    await open();
    expect(built?.checkVisibility()).toBe(true);
  });

  it('draws each step of its opening in the frame that computes it', async () => {
    act(() => root.render(fab(40)));
    await frames(3);
    // The barrier's shade before and after every frame callback: a step rendered after its frame
    // would change it between callbacks instead.
    const barrier = () =>
      document.querySelector<HTMLElement>('[data-testid="expandable-fab-barrier"]')?.style.background ?? '';
    const shades: { before: string; after: string }[] = [];
    const request = window.requestAnimationFrame.bind(window);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      request((now) => {
        const before = barrier();
        callback(now);
        shades.push({ before, after: barrier() });
      }),
    );
    await open();
    expect(layer()?.getAttribute('data-open')).toBe('true');
    expect(new Set(shades.map((s) => s.after)).size).toBeGreaterThan(3);
    for (let i = 1; i < shades.length; i++) expect(shades[i].before).toBe(shades[i - 1].after);
  });
});
