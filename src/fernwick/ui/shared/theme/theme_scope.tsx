import {
  createContext,
  type CSSProperties,
  type ReactNode,
  use,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { Brightness } from './colors';
import { themeCssVariables } from './theme_css';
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

  useLayoutEffect(() => {
    if (target !== 'root') return;
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
    style.setProperty('color-scheme', data.brightness);
    document.documentElement.dataset.theme = data.brightness;
    return () => {
      for (const name of Object.keys(variables)) style.removeProperty(name);
      style.removeProperty('color-scheme');
      delete document.documentElement.dataset.theme;
    };
  }, [target, variables, data.brightness]);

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
