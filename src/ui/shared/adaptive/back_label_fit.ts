import { type RefObject, useLayoutEffect } from 'react';
import { reportAgain, useLayoutReport } from '../widgets/client_width';

/** The least width a shortened back label keeps; below it the label hides. */
const _minLabelWidth = 36;
/** The room kept between the back label and the title. */
const _gap = 8;

/**
 * The width the back label may take so it ends before the centred title: its natural width when
 * that fits, a shortened width, or 0 (hidden) when less than a few letters would be left.
 */
export function fittedBackLabelWidth(input: {
  barWidth: number;
  titleWidth: number;
  titleInset: number;
  labelStart: number;
  labelWidth: number;
}): number {
  const shownTitle = Math.min(input.titleWidth, Math.max(0, input.barWidth - 2 * input.titleInset));
  const titleStart = (input.barWidth - shownTitle) / 2;
  const room = titleStart - _gap - input.labelStart;
  if (room >= input.labelWidth) return input.labelWidth;
  return room >= _minLabelWidth ? room : 0;
}

/** Fits the back label of `bar` (after layout: it writes, then reads the layout). */
function _fitLabel(bar: HTMLElement): void {
  const label = bar.querySelector<HTMLElement>('.kit-back-label');
  const title = bar.querySelector<HTMLElement>('.kit-bar-title-text');
  const titleHost = title?.closest('ion-title');
  if (!label || !title || !titleHost) return;
  label.style.maxWidth = '';
  label.style.display = '';
  const barBox = bar.getBoundingClientRect();
  const labelBox = label.getBoundingClientRect();
  const width = fittedBackLabelWidth({
    barWidth: barBox.width,
    titleWidth: title.getBoundingClientRect().width,
    titleInset: Number.parseFloat(getComputedStyle(titleHost).paddingLeft) || 0,
    labelStart: labelBox.left - barBox.left,
    labelWidth: labelBox.width,
  });
  if (width === 0) label.style.display = 'none';
  else if (width < labelBox.width) label.style.maxWidth = `${width}px`;
}

/**
 * Keeps the back label of an iOS bar (`.kit-back-label`) clear of its title
 * (`.kit-bar-title-text`), shortening it with an ellipsis or hiding it as the bar narrows or its
 * texts change; fitted after layout, before paint.
 */
export function useBackLabelFit(barRef: RefObject<HTMLElement | null>): void {
  useLayoutReport(barRef, (bar) => () => _fitLabel(bar), []);
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const mutations = new MutationObserver(() => reportAgain(bar));
    mutations.observe(bar, { childList: true, subtree: true, characterData: true });
    return () => mutations.disconnect();
  }, [barRef]);
}
