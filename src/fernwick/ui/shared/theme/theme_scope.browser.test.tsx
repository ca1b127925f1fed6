/*
 * Runs ThemeScope in a real browser and reads the CSS properties it leaves on the document
 * element. The single test mounts a dark theme, swaps in a light one and unmounts, in that order,
 * as each stage starts from the state the previous one left.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { buildThemeData } from './theme_data';
import { ThemeScope, useThemeData } from './theme_scope';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const backgrounds: number[] = [];

function Probe() {
  // Collects the background of each render, so the last entry is the theme children see now.
  backgrounds.push(useThemeData().colorScheme.background);
  return null;
}

it('applies the theme to the document root, replaces it on change and removes it on unmount', async () => {
  // The div stays detached: with target root the styles land on the document element.
  const root = createRoot(document.createElement('div'));
  const style = document.documentElement.style;
  const show = (theme: 'dark1' | 'light11') =>
    act(async () =>
      root.render(
        <ThemeScope info={buildThemeData(theme, 'sand', { runningPlatform: 'android' })} target="root">
          <Probe />
        </ThemeScope>,
      ),
    );
  await show('dark1');
  expect(style.getPropertyValue('--ion-background-color')).toBe('#111111');
  expect(style.getPropertyValue('--ion-color-primary')).toBe('#ebc298');
  expect(style.getPropertyValue('color-scheme')).toBe('dark');
  await show('light11');
  // A change cross-fades: the new colours arrive with the transition's new picture.
  expect(document.documentElement.classList.contains('theme-changing')).toBe(true);
  // The browser runs the transition's update later, so the value is polled for.
  await expect.poll(() => style.getPropertyValue('--ion-background-color')).toBe('#fbc6c2');
  expect(style.getPropertyValue('--ion-color-primary')).toBe('#bc5700');
  await expect.poll(() => document.documentElement.classList.contains('theme-changing')).toBe(false);
  expect(backgrounds.at(-1)).toBe(0xfffbc6c2);
  await act(async () => root.unmount());
  expect(style.getPropertyValue('--ion-background-color')).toBe('');
});
