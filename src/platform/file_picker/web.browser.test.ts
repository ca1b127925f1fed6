/*
 * Runs the shared picker contract on the web picker in a real page, with in-memory files taking
 * the copies.
 */
import { afterEach, describe } from 'vitest';
import { answerNextFileInput } from '../file_input_answer';
import { MemoryFiles } from '../files';
import { filePickerContract } from './file_picker_contract';
import { filePickerInputTestId, WebFilePicker } from './web';

describe('WebFilePicker', () => {
  // An input left by an unfinished pick carries the same test id as the next one.
  afterEach(() => {
    for (const input of document.querySelectorAll(`[data-testid="${filePickerInputTestId}"]`)) input.remove();
  });

  filePickerContract(() => {
    const files = new MemoryFiles();
    return {
      picker: new WebFilePicker(files),
      files,
      choose: async (chosen) => answerNextFileInput(filePickerInputTestId, chosen),
    };
  });
});
