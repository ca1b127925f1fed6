/** A file the user chooses in a browser's file chooser. */
export interface ChosenFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: readonly number[];
}

/**
 * Answers the next file input with `testId` that appears in the page, as the user would: with
 * the chosen files, or by closing the chooser when there are none. For browser tests; a headless
 * browser shows no chooser, so the input's own events are what the adapter sees.
 */
export function answerNextFileInput(testId: string, chosen: readonly ChosenFile[]): void {
  const answer = (input: HTMLInputElement) => {
    if (chosen.length === 0) {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    const transfer = new DataTransfer();
    for (const file of chosen)
      transfer.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change'));
  };
  const find = () => document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`);
  const present = find();
  if (present) {
    answer(present);
    return;
  }
  const observer = new MutationObserver(() => {
    const input = find();
    if (!input) return;
    observer.disconnect();
    answer(input);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}
