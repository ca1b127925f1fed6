/*
 * Mounts lazy components in a real DOM and steps through their states: fallback, loaded component,
 * failed component. A hand-settled loader holds each load open, so the state before it finishes
 * can be seen. Fresh crash reporting is installed before each test, so reports do not carry over.
 */
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { lazyComponent, lazyModule } from './lazy_module';

type Props = { name: string };
const Failed = ({ name }: Props) => <p>failed {name}</p>;
const Loading = ({ name }: Props) => <p>loading {name}</p>;

/** A loader whose each call waits for the test to settle it. */
function gatedLoader() {
  // Holds one entry per call of the loader, in call order: calls[0] is the first load and calls[1]
  // the retry.
  const calls: { resolve: (m: { Screen: (p: Props) => ReactNode }) => void; reject: (e: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<{ Screen: (p: Props) => ReactNode }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const Screen = ({ name }: Props) => <p>screen {name}</p>;

let crashes: MemoryCrashReporting;
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting: crashes }));
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

describe('lazy components', () => {
  it('show the fallback until the module loads, then render at once on later mounts', async () => {
    const { load, calls } = gatedLoader();
    const Lazy = lazyComponent(lazyModule(load), (m) => m.Screen, Failed, Loading);
    await act(async () => root.render(<Lazy name="a" />));
    expect(container.textContent).toBe('loading a');
    await act(async () => calls[0]!.resolve({ Screen }));
    expect(container.textContent).toBe('screen a');

    // A new mount of a loaded module has no loading pass.
    await act(async () => root.render(<div key="other" />));
    // A synchronous act gives no promise a chance to settle before the check. The screen can
    // appear here because the component reads the loaded module when its state is first created.
    act(() => root.render(<Lazy name="b" />));
    expect(container.textContent).toBe('screen b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('show the failed component and report when the module cannot load, and try again on the next mount', async () => {
    const { load, calls } = gatedLoader();
    // No fallback is passed, so the default one renders nothing and the text below is empty until
    // the load settles.
    const Lazy = lazyComponent(lazyModule(load), (m) => m.Screen, Failed);
    await act(async () => root.render(<Lazy name="a" />));
    expect(container.textContent).toBe('');
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(container.textContent).toBe('failed a');
    await vi.waitFor(() => expect(crashes.reports).toHaveLength(1));

    // Unmounts the component first. Rendering it again in place would keep the failed component in
    // its state and start no new load.
    await act(async () => root.render(<div key="other" />));
    await act(async () => root.render(<Lazy name="b" />));
    // The second entry exists because the rejected promise was dropped, so the new mount called
    // the loader again.
    await act(async () => calls[1]!.resolve({ Screen }));
    expect(container.textContent).toBe('screen b');
  });
});
