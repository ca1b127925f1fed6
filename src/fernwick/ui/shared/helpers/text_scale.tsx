import { createContext, type ReactNode, use, useSyncExternalStore } from 'react';
import { platform } from '../../../../platform';

type _Adjust = (scale: number) => number;

const _AdjustContext = createContext<_Adjust>((scale) => scale);

function _subscribe(listener: () => void): () => void {
  try {
    return platform().textScale.subscribe(listener);
  } catch {
    return () => {};
  }
}

function _current(): number {
  try {
    return platform().textScale.current();
  } catch {
    return 1;
  }
}

/** The system's text scale factor as the enclosing caps leave it, following its changes. */
export function useTextScaleFactor(): number {
  const scale = useSyncExternalStore(_subscribe, _current, _current);
  return use(_AdjustContext)(scale);
}

/** Caps the text scale factor at `max` for everything inside. */
export function TextScaleCap({ max, children }: { max: number; children?: ReactNode }) {
  const outer = use(_AdjustContext);
  return <_AdjustContext value={(scale) => Math.min(outer(scale), max)}>{children}</_AdjustContext>;
}

/** Fixes the text scale factor at 1 for everything inside. */
export function TextScaleFixed({ children }: { children?: ReactNode }) {
  return <_AdjustContext value={_one}>{children}</_AdjustContext>;
}

const _one: _Adjust = () => 1;

/**
 * The spacing factor of the month and year pickers: the scale clamped to 1..2, then 1 at scale 1
 * down to 1/3 at scale 2.
 */
export function textScaleSpaceFactor(scale: number): number {
  const t = Math.min(2, Math.max(1, scale));
  return 1 - (2 / 3) * (t - 1);
}
