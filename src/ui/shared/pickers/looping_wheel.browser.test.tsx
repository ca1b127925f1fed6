import { act, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { LoopingWheel } from './looping_wheel';
import './pickers.css';

let container: HTMLDivElement;
let root: Root;
let reports: number[];
let rerender: () => void;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
  reports = [];
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/** A month wheel whose parent takes what it reports unless `refuse` holds (then it keeps its own,
 * in a new state as the month sheet's snap does); `rerender` renders the parent again for something
 * else (as a year wheel's change does). */
function Harness({ refuse }: { refuse: (item: number) => boolean }) {
  const [{ value }, setState] = useState({ value: 4 });
  const [tick, setTick] = useState(0);
  rerender = () => setTick((t) => t + 1);
  return (
    <LoopingWheel
      count={12}
      value={value}
      onChanged={(item) => {
        reports.push(item);
        setState({ value: refuse(item) ? value : item });
      }}
      renderItem={(item) => `${item}`}
      isGreyed={(item) => item > 4 + tick}
      itemText={String}
      label="month"
      height={160}
      testId="wheel"
    />
  );
}

const wheel = () => container.querySelector<HTMLElement>('[data-testid="wheel"]')!;
const press = (key: string) =>
  act(() => {
    wheel().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
/** The item centred in the wheel. */
const centred = () => ((Math.round(wheel().scrollTop / 32) % 12) + 12) % 12;
/** Mounts the wheel and waits until it is placed at its value and the placement's scroll end is heard. */
async function mount(refuse: (item: number) => boolean) {
  let ends = 0;
  container.addEventListener('scrollend', () => ends++, { capture: true });
  await act(async () => root.render(<Harness refuse={refuse} />));
  await expect.poll(() => ends > 0 && centred() === 4).toBe(true);
}

it('a step is reported even when the parent renders again while the wheel turns', async () => {
  await mount(() => false);
  await press('ArrowUp');
  await act(async () => rerender());
  await expect.poll(() => reports).toEqual([3]);
  expect(wheel().dataset.value).toBe('3');
  expect(centred()).toBe(3);
});

it('a refused step turns the wheel back to the value', async () => {
  await mount((item) => item > 4);
  await press('ArrowDown');
  await expect.poll(() => reports).toEqual([5]);
  await expect.poll(centred).toBe(4);
  expect(wheel().dataset.value).toBe('4');
});
