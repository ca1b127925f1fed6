/**
 * Feedback beside the screen: a short vibration on Android (none on iOS), and texts read out by
 * screen readers through one polite live region of the kit.
 */
import { useEffect, useRef } from 'react';
import { platform } from '../../../platform';

/** A short vibration on Android; iOS and the web give none. Failures are not the user's concern. */
export function hapticVibrate(): void {
  try {
    const p = platform();
    if (p.os !== 'android') return;
    void p.haptics.vibrate().catch(() => {});
  } catch {
    // no platform installed
  }
}

const _regionId = 'kit-announcer';

function _region(): HTMLElement {
  const known = document.getElementById(_regionId);
  if (known) return known;
  const region = document.createElement('div');
  region.id = _regionId;
  // Out of sight, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'kit-announcer';
  document.body.append(region);
  return region;
}

/** Tells screen readers `text`; the same text twice in a row is read twice. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || !text) return;
  const region = _region();
  region.textContent = '';
  // A change of content is what the reader announces: set it after the clearing has been seen.
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

/** Tells screen readers `text` each time it changes from one shown value to another; null is not shown. */
export function useAnnouncedChange(text: string | null): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (text === null) return;
    const before = shown.current;
    shown.current = text;
    if (before !== null && before !== text) announce(text);
  }, [text]);
}
