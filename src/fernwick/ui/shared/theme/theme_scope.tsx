import {
  createContext,
  type CSSProperties,
  type ReactNode,
  use,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Brightness } from './colors';
import { themeCssVariables } from './theme_css';
import './theme_transition.css';
import { defaultThemeInfo, type ThemeData, type ThemeInfo } from './theme_data';

const _darkQuery = '(prefers-color-scheme: dark)';

function _subscribeBrightness(onChange: () => void): () => void {
  const query = window.matchMedia?.(_darkQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function _brightnessSnapshot(): Brightness {
  return window.matchMedia?.(_darkQuery).matches ? 'dark' : 'light';
}

/** The system's brightness, following changes. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(_subscribeBrightness, _brightnessSnapshot, () => 'light');
}

function _applyRootTheme(
  variables: Record<string, string>,
  previous: Record<string, string> | null,
  brightness: Brightness,
): void {
  const style = document.documentElement.style;
  for (const name of Object.keys(previous ?? {})) if (!(name in variables)) style.removeProperty(name);
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
  style.setProperty('color-scheme', brightness);
  document.documentElement.dataset.theme = brightness;
}

/** How long a change of theme takes. */
export const themeChangeDurationMs = 200;

/**
 * Runs `apply` as a cross-fade of the whole screen over `themeChangeDurationMs` where the browser
 * can draw one and the user has not asked for less motion; at once otherwise.
 */
export function animateThemeChange(apply: () => void): void {
  const doc = document as Document & {
    startViewTransition?: (update: () => void) => {
      ready: Promise<void>;
      updateCallbackDone: Promise<void>;
      finished: Promise<void>;
    };
  };
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (!doc.startViewTransition || reduced) {
    apply();
    return;
  }
  const root = document.documentElement;
  root.classList.add('theme-changing');
  const transition = doc.startViewTransition(apply);
  // A transition skipped by the next one rejects its promises; the change itself is applied.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
  transition.finished.catch(() => {}).finally(() => root.classList.remove('theme-changing'));
}

const _ThemeContext = createContext<ThemeData | null>(null);

let _fallback: ThemeData | null = null;

/** The theme data in effect for the calling component; the default light theme outside a scope. */
export function useThemeData(): ThemeData {
  const data = use(_ThemeContext);
  if (data) return data;
  _fallback ??= defaultThemeInfo({ runningPlatform: 'android' }).effectiveThemeData('light');
  return _fallback;
}

/** True when the theme in effect for the calling component is dark. */
export function useIsDarkTheme(): boolean {
  return useThemeData().brightness === 'dark';
}

/**
 * Applies a theme: its theme data for the system's brightness becomes Ionic's CSS variables, on the
 * document root (`target` "root", the app's theme) or on a wrapper element around the children.
 */
export function ThemeScope({
  info,
  target = 'wrapper',
  children,
  className,
}: {
  info: ThemeInfo;
  target?: 'root' | 'wrapper';
  children?: ReactNode;
  className?: string;
}) {
  const platformBrightness = usePlatformBrightness();
  const data = info.effectiveThemeData(platformBrightness);
  const variables = useMemo(() => themeCssVariables(data), [data]);

  const applied = useRef<Record<string, string> | null>(null);
  useLayoutEffect(() => {
    if (target !== 'root') return;
    const previous = applied.current;
    applied.current = variables;
    const apply = () => {
      // A scope gone, or a newer theme, before the transition ran: nothing to apply.
      if (applied.current === variables) _applyRootTheme(variables, previous, data.brightness);
    };
    // A change of theme cross-fades the whole screen; the first theme comes without one.
    if (previous) animateThemeChange(apply);
    else apply();
  }, [target, variables, data.brightness]);
  useLayoutEffect(() => {
    if (target !== 'root') return;
    return () => {
      const style = document.documentElement.style;
      for (const name of Object.keys(applied.current ?? {})) style.removeProperty(name);
      style.removeProperty('color-scheme');
      delete document.documentElement.dataset.theme;
      applied.current = null;
    };
  }, [target]);

  return (
    <_ThemeContext value={data}>
      {target === 'root' ? (
        children
      ) : (
        <div
          className={className}
          data-theme={data.brightness}
          style={{ ...variables, colorScheme: data.brightness } as CSSProperties}
        >
          {children}
        </div>
      )}
    </_ThemeContext>
  );
}
