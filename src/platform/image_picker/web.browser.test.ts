/*
 * Runs the image picker contract on the web picker in a real page, with scripted answers to its
 * file input, and checks the type filter and the camera request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerNextFileInput } from '../file_input_answer';
import { MemoryFiles } from '../files';
import { imagePickerContract } from './image_picker_contract';
import { imagePickerInputTestId, WebImagePicker } from './web';

describe('WebImagePicker', () => {
  // Removes inputs left by an unfinished pick, so the next test cannot find a stale one by the
  // shared test id.
  afterEach(() => {
    for (const input of document.querySelectorAll(`[data-testid="${imagePickerInputTestId}"]`))
      input.remove();
  });

  imagePickerContract(() => {
    const files = new MemoryFiles();
    return {
      picker: new WebImagePicker(files),
      files,
      choose: async (_kind, images) => answerNextFileInput(imagePickerInputTestId, images),
    };
  });

  it('leaves out chosen files that are not images, and asks the camera for a photo', async () => {
    const files = new MemoryFiles();
    const picker = new WebImagePicker(files);
    let capture: string | null = null;
    // Watching starts before the pick because the input leaves the page once answered, and
    // `capture` could not be read afterwards.
    new MutationObserver((_, observer) => {
      const input = document.querySelector(`[data-testid="${imagePickerInputTestId}"]`);
      if (!input) return;
      capture = input.getAttribute('capture');
      observer.disconnect();
    }).observe(document.body, { childList: true });
    answerNextFileInput(imagePickerInputTestId, [{ name: 'notes.txt', type: 'text/plain', bytes: [1] }]);
    expect(await picker.pickFromCamera()).toBeNull();
    expect(capture).toBe('environment');
  });
});
