import { maxDocumentBytes } from './firebase_api';

/** A fresh revision id: a random version-4 UUID without its dashes. */
export function randomRevisionUid(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/**
 * A revision document whose own version is not an integer (written so by another client): no
 * device can be bound to it until it is repaired.
 */
export class UnreadableRevisionError extends Error {
  constructor(
    readonly revisionUid: string,
    readonly revisionVersion: unknown,
  ) {
    super(
      `The revision ${revisionUid} holds a revisionVersion that is not an integer (${JSON.stringify(revisionVersion) ?? String(revisionVersion)}): nothing can be bound to it.`,
    );
    this.name = 'UnreadableRevisionError';
  }
}

/** The revision document's version; a version that is not an integer fails with `UnreadableRevisionError`. */
export function readRevisionVersion(revisionUid: string, data: Record<string, unknown>): number {
  const value = data.revisionVersion;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new UnreadableRevisionError(revisionUid, value);
  }
  return value;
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
