/*
 * Checks how stack text becomes the plugin's frames, and how an error with its reason becomes the
 * recorded message.
 */
import { describe, expect, it } from 'vitest';
import { NativeCrashReporting, type NativeCrashPlugin, stackFrames } from './native';

describe('stackFrames', () => {
  it.each([
    [
      "Android's web view",
      'TypeError: x is undefined\n    at save (https://localhost/assets/index-a1.js:12:34)\n' +
        '    at async run (https://localhost/assets/index-a1.js:40:2)\n    at https://localhost/assets/vendor.js:7:9',
      [
        { functionName: 'save', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 12 },
        { functionName: 'async run', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 40 },
        {
          functionName: '(anonymous function)',
          fileName: 'https://localhost/assets/vendor.js',
          lineNumber: 7,
        },
      ],
    ],
    [
      "iOS's web view",
      'save@capacitor://localhost/assets/index-a1.js:12:34\n@capacitor://localhost/assets/vendor.js:7:9\n[native code]',
      [
        { functionName: 'save', fileName: 'capacitor://localhost/assets/index-a1.js', lineNumber: 12 },
        {
          functionName: '(anonymous function)',
          fileName: 'capacitor://localhost/assets/vendor.js',
          lineNumber: 7,
        },
      ],
    ],
    ['no stack', undefined, []],
  ])('reads the frames of %s', (_, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('NativeCrashReporting', () => {
  it('records the reason before the error and the given stack', async () => {
    const recorded: unknown[] = [];
    const plugin: NativeCrashPlugin = {
      recordException: async (options) => void recorded.push(options),
      log: async () => {},
      setEnabled: async () => {},
    };
    await new NativeCrashReporting(plugin).recordError(new RangeError('bad index'), 'at f (a.js:1:2)', {
      reason: 'Provider: entries',
    });
    // A thrown string has neither name nor stack: its text alone is the message, and the frame
    // list is empty.
    await new NativeCrashReporting(plugin).recordError('plain text');
    expect(recorded).toEqual([
      {
        message: 'Provider: entries RangeError: bad index',
        stacktrace: [{ functionName: 'f', fileName: 'a.js', lineNumber: 1 }],
      },
      { message: 'plain text', stacktrace: [] },
    ]);
  });
});
