import { CloudFieldValue, CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import { asMap } from './document_values';

// Sizes of documents and writes as the document store counts them: a text is its UTF-8 bytes
// plus one, a number or timestamp 8, a boolean or null 1, a map the sum of its keys and values,
// and a document its name plus 16, its fields and 32 more. The size of a write on the wire adds,
// per field, the merge mask's full path and a few bytes of framing; it is an upper estimate.

/** The store's largest document. */
export const maxDocumentBytes = 1_048_576;

/**
 * The most bytes one upload commits: well under the 4 MiB of one message and the 10 MiB of one
 * request, so that the estimate's error never matters.
 */
export const maxCommitBytes = 2_500_000;

const encoder = new TextEncoder();

function textSize(text: string): number {
  return encoder.encode(text).length + 1;
}

/** The stored size of one field value. */
export function valueSize(value: unknown): number {
  if (typeof value === 'string') return textSize(value);
  if (typeof value === 'number' || value instanceof CloudTimestamp) return 8;
  if (value === null || typeof value === 'boolean' || value instanceof CloudFieldValue) return 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  const map = asMap(value);
  if (map === null) return 8;
  let size = 0;
  for (const [key, item] of Object.entries(map)) size += textSize(key) + valueSize(item);
  return size;
}

/** The stored size of a document at `path` holding `data`. */
export function documentSize(path: string, data: DocumentData): number {
  return textSize(path) + 16 + valueSize(data) + 32;
}

/** Upper estimate of the bytes a write of `data` to `path` takes in a commit. */
export function writeSize(path: string, data: DocumentData): number {
  let mask = 0;
  const walk = (map: DocumentData, prefix: number) => {
    for (const [key, item] of Object.entries(map)) {
      const pathLength = prefix + encoder.encode(key).length + 3;
      const nested = asMap(item);
      if (nested !== null && Object.keys(nested).length > 0) walk(nested, pathLength);
      else mask += pathLength + 8;
    }
  };
  walk(data, 0);
  return documentSize(path, data) + mask;
}

/**
 * The document that a merge write of `write` over `stored` leaves: maps merge key by key, the
 * delete marker removes a field, a server timestamp stands for a timestamp.
 */
export function mergedDocument(stored: DocumentData | null, write: DocumentData): DocumentData {
  const out: Record<string, unknown> = { ...(stored ?? {}) };
  for (const [key, value] of Object.entries(write)) {
    if (value === CloudFieldValue.delete) {
      delete out[key];
      continue;
    }
    if (value === CloudFieldValue.serverTimestamp) {
      out[key] = new CloudTimestamp(0);
      continue;
    }
    const map = asMap(value);
    out[key] = map === null ? value : mergedDocument(asMap(out[key]), map);
  }
  return out;
}
