/*
 * Mounts the header calendar in a real DOM and walks one path through its year mode: closed,
 * opened, a year chosen, closed again. The three small queries look elements up afresh on each
 * call, because the year grid does not exist until the mode is first opened. Container and root
 * are shared with the teardown, so a case must assign both before it ends.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { SlidingHeaderDatePicker } from './sliding_header_date_picker';
import './pickers.css';

let container: HTMLDivElement;
let root: Root;

afterEach(async () => {
  await unmountTestRoot(container, root);
});

const grid = () => container.querySelector<HTMLElement>('[data-testid="year-grid"]');
const layer = () => container.querySelector<HTMLElement>('.cal-year-layer');
const modeButton = () => container.querySelector<HTMLElement>('[data-testid="calendar-mode"]');

describe('SlidingHeaderDatePicker year mode', () => {
  it('builds the year grid on first opening, keeps it hidden after, and a chosen year moves the month', async () => {
    ({ container, root } = mountTestRoot());
    // Today serves as both the chosen day and the upper bound, so the grid must mark today's year.
    // 2020 lies well inside the range that starts in 2000, so no bound alters the month it leads
    // to.
    const today = DateTime.today();
    await act(async () =>
      root.render(
        <div style={{ position: 'relative', width: 360, height: 420 }}>
          <SlidingHeaderDatePicker
            firstDate={DateTime.local(2000, 1, 1)}
            lastDate={today}
            date={today}
            onDateChanged={() => {}}
            isHighlighted={async () => false}
            locale="en"
          />
        </div>,
      ),
    );
    // A closed year mode has no grid to lay out.
    expect(grid()).toBeNull();

    await act(async () => modeButton()?.click());
    expect(layer()?.classList.contains('hidden')).toBe(false);
    const selected = grid()?.querySelector('[aria-pressed="true"]');
    expect(selected?.textContent).toBe(String(today.year));

    const year2020 = [...(grid()?.querySelectorAll<HTMLElement>('.year-cell') ?? [])].find(
      (cell) => cell.textContent === '2020',
    );
    await act(async () => year2020?.click());
    expect(layer()?.classList.contains('hidden')).toBe(true);
    // Kept for the layer's fade out, and ready for the next opening.
    expect(grid()).not.toBeNull();
    // The picker moves its pager in an animation frame, which may run after the act call above has
    // returned, so the label is polled rather than read once.
    await vi.waitFor(() => expect(modeButton()?.textContent).toContain('2020'), { timeout: 5000 });
  });
});
