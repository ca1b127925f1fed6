/*
 * Runs the real overlay host in a browser test root and drives overlays through captured handles,
 * since a plain span stands in for the overlay and reports no dismissal itself. The list of open
 * overlays lives at module level and outlasts a root, so the tests that open one also finish it
 * and check that the count is back to 0.
 */
import { act, Profiler } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadedDeferredElements, loadDeferredElements } from '../../../platform_dialog/deferred_elements';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import {
  AdaptiveOverlayHost,
  type OverlayHandle,
  openOverlayCount,
  pushIonicOverlay,
  pushOverlay,
} from './overlay_host';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

function Hosts({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      <div data-testid="first">{first ? <AdaptiveOverlayHost key="first" /> : null}</div>
      <div data-testid="second">{second ? <AdaptiveOverlayHost key="second" /> : null}</div>
    </>
  );
}

const shown = (host: string) =>
  container.querySelectorAll(`[data-testid="${host}"] [data-testid="overlay"]`).length;

describe('AdaptiveOverlayHost', () => {
  it('mounts with nothing open in a single commit', async () => {
    let commits = 0;
    await act(async () =>
      root.render(
        <Profiler id="host" onRender={() => commits++}>
          <AdaptiveOverlayHost />
        </Profiler>,
      ),
    );
    // With no overlay open, registering the host in its layout effect emits nothing, so no second
    // commit follows.
    expect(commits).toBe(1);
  });

  it('shows an overlay opened before its Ionic elements have loaded once they have', async () => {
    // Precondition: with the elements already loaded the overlay would open at once, and the 0
    // below would fail.
    expect(loadedDeferredElements()).toBeNull();
    await act(async () => root.render(<Hosts first second={false} />));
    let handle: OverlayHandle<void> | undefined;
    const result = pushIonicOverlay<void>((h) => {
      handle = h;
      return <span data-testid="overlay" />;
    });
    expect(shown('first')).toBe(0);
    await act(async () => {
      await loadDeferredElements();
    });
    expect(shown('first')).toBe(1);
    await act(async () => {
      handle?.finish();
      // Removal waits for a zero timeout, so the result is awaited inside `act` to cover that last
      // render.
      handle?.onDidDismiss();
      await result;
    });
    expect(openOverlayCount()).toBe(0);
  });

  it('shows an overlay once, and in the remaining host when the showing one goes', async () => {
    await act(async () => root.render(<Hosts first second />));
    let handle: OverlayHandle<string> | undefined;
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = pushOverlay<string>((h) => {
        handle = h;
        return <span data-testid="overlay" />;
      });
    });
    expect([shown('first'), shown('second')]).toEqual([1, 0]);
    // The second host renders before the first one's cleanup leaves the host list; only the emit
    // from that cleanup makes it render again and take over.
    await act(async () => root.render(<Hosts first={false} second />));
    expect([shown('first'), shown('second')]).toEqual([0, 1]);
    await act(async () => {
      handle?.finish('done');
      // Passes no value, so the promise must resolve with the 'done' kept by `finish`.
      handle?.onDidDismiss();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await result).toBe('done');
    expect(openOverlayCount()).toBe(0);
    expect(shown('second')).toBe(0);
  });
});
