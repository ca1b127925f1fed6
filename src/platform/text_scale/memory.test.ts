/*
 * Runs the shared text-scale contract against the in-memory adapter, whose `set` plays the system
 * setting.
 */
import { describe } from 'vitest';
import { MemoryTextScale } from './memory';
import { textScaleContract } from './text_scale_contract';

describe('MemoryTextScale', () => {
  textScaleContract(() => {
    const textScale = new MemoryTextScale();
    return { textScale, setSystemScale: (factor) => textScale.set(factor) };
  });
});
