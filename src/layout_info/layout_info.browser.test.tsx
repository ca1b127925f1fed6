/*
 * Renders the provider into a detached element with changing sizes and records what two consumers
 * see in module-level arrays. Each `show` reuses the same root, so the provider keeps its stored
 * classification between steps.
 */
import { act, memo } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { LayoutInfoProvider, type ScreenSize, useHasNavigationRail, useLayoutInfo } from './layout_info';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const seen: string[] = [];
const rails: boolean[] = [];

/**
 * `memo` with no props stops re-renders coming from the parent, so a new entry in `seen` means the
 * context value itself changed.
 */
const Dependant = memo(function Dependant() {
  const info = useLayoutInfo();
  seen.push(`${info.layoutSize}/${info.deviceType}`);
  return null;
});

function Rail() {
  rails.push(useHasNavigationRail());
  return null;
}

it('rebuilds dependants only when the classification changes', async () => {
  const root = createRoot(document.createElement('div'));
  const show = (size: ScreenSize, screen: ScreenSize = size) =>
    act(async () =>
      root.render(
        <LayoutInfoProvider os="android" size={size} screen={screen}>
          <Dependant />
          <Rail />
        </LayoutInfoProvider>,
      ),
    );
  const landscape = { width: 1180, height: 820 };
  await show(landscape);
  // The keyboard shrinks the window but not the screen: same classification, no rebuild.
  await show({ width: 1180, height: 520 }, landscape);
  expect(seen).toEqual(['medium/tablet']);
  expect(rails).toEqual([true, true]);
  // Height 500 fails the rail's `> 500` test, while width 1180 and shortest screen side 820 still
  // give medium/tablet.
  await show({ width: 1180, height: 500 }, landscape);
  expect(rails.at(-1)).toBe(false);
  expect(seen).toEqual(['medium/tablet']);
  await show({ width: 820, height: 1180 });
  expect(seen).toEqual(['medium/tablet', 'small/tablet']);
  await act(async () => root.unmount());
});
