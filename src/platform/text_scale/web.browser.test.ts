/*
 * Runs the text-scale contract in a browser by restyling the root element.
 */
import { afterEach, describe } from 'vitest';
import { textScaleContract } from './text_scale_contract';
import { WebTextScale } from './web';

describe('WebTextScale', () => {
  // A size left behind would break the next case's opening check for 1.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  textScaleContract(() => ({
    textScale: new WebTextScale(),
    setSystemScale: (factor) => {
      document.documentElement.style.fontSize = `${16 * factor}px`;
    },
  }));
});
