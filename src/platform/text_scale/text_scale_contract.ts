import { expect, it, vi } from 'vitest';
import type { TextScalePort } from './port';

// The behaviour of the text scale that the layout follows, run on every adapter here.

export interface TextScaleFixture {
  readonly textScale: TextScalePort;
  /** Changes the system's text size to `factor` times the normal size. */
  setSystemScale(factor: number): void;
}

const cases: readonly (readonly [string, (fixture: TextScaleFixture) => Promise<void>])[] = [
  [
    'follows the system text size and tells every subscriber of each change',
    async ({ textScale, setSystemScale }) => {
      expect(textScale.current()).toBe(1);
      const heard: number[] = [];
      const stop = textScale.subscribe(() => heard.push(textScale.current()));
      setSystemScale(1.25);
      await vi.waitFor(() => expect(heard).toEqual([1.25]));
      setSystemScale(0.875);
      await vi.waitFor(() => expect(heard).toEqual([1.25, 0.875]));
      stop();
    },
  ],
  [
    'takes a size of nothing as the normal scale',
    async ({ textScale, setSystemScale }) => {
      const stop = textScale.subscribe(() => {});
      setSystemScale(2);
      await vi.waitFor(() => expect(textScale.current()).toBe(2));
      setSystemScale(0);
      await vi.waitFor(() => expect(textScale.current()).toBe(1));
      stop();
    },
  ],
  [
    'tells nothing more to a subscriber that stopped',
    async ({ textScale, setSystemScale }) => {
      const heard: number[] = [];
      const stop = textScale.subscribe(() => heard.push(textScale.current()));
      const other = textScale.subscribe(() => {});
      stop();
      setSystemScale(1.5);
      await vi.waitFor(() => expect(textScale.current()).toBe(1.5));
      expect(heard).toEqual([]);
      other();
    },
  ],
];

/** Registers the text-scale contract in the calling `describe`; each case starts at the normal size. */
export function textScaleContract(makeFixture: () => TextScaleFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
