import { maxDocumentBytes } from './write_size';

/** A fresh revision id: a random version-4 UUID without its dashes. */
export function randomRevisionUid(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/** Days whose document would pass the store's size limit; their entries stay on the device, pending. */
export class DayTooLargeError extends Error {
  constructor(readonly dayIds: readonly string[]) {
    super(
      `The entries of ${dayIds.join(', ')} do not fit in one document (at most ${maxDocumentBytes} bytes) or one commit of the store and were not uploaded.`,
    );
    this.name = 'DayTooLargeError';
  }
}
