import type { FilePickerPort, PickedFile, PickFilesOptions } from './port';

/** Gives the queued answers in order; an empty pick once they are used up. */
export class MemoryFilePicker implements FilePickerPort {
  readonly calls: PickFilesOptions[] = [];
  answers: (readonly PickedFile[] | Error)[] = [];

  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[]> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    if (!next || next.length === 0) return [];
    options.onStatus?.('picking');
    options.onStatus?.('done');
    return next;
  }
}
