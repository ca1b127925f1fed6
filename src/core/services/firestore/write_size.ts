import { CloudFieldValue, CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import { applySet } from '../../../platform/cloud_documents/field_values';
import { asMap } from './document_values';

// Two sizes. A document's stored size, as the document store counts it against its limit: a text is
// its UTF-8 bytes plus one, a number or timestamp 8, a boolean or null 1, a map the sum of its keys
// and values, and a document its name plus 16, its fields and 32 more. And a write's size on the
// wire: the bytes of its JSON form (the REST `Write` message, as the web client sends it in a
// commit), which is larger than its binary form; names are counted with the longest project and
// database ids the store allows.

/**
 * The most bytes one upload commits: well under the 4 MiB of one message and the 10 MiB of one
 * request.
 */
export const maxCommitBytes = 2_500_000;

/** The store applies at most this many server timestamps to one document in one commit. */
export const maxTransformsPerDocument = 500;

/** "projects/{30 characters}/databases/{63 characters}/documents/": the longest prefix of a document name. */
export const maxNamePrefixBytes = 'projects/'.length + 30 + '/databases/'.length + 63 + '/documents/'.length;

const encoder = new TextEncoder();

function utf8(text: string): number {
  return encoder.encode(text).length;
}

function textSize(text: string): number {
  return utf8(text) + 1;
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

/**
 * The document that a write of `write` over `stored` leaves (a merge, or a merge of only
 * `mergeFields`), a server timestamp standing for a timestamp.
 */
export function mergedDocument(
  stored: DocumentData | null,
  write: DocumentData,
  mergeFields?: readonly (readonly string[])[],
): DocumentData {
  return applySet(stored, write, true, new CloudTimestamp(0), mergeFields);
}

// ------------------------------------------------------------------ wire size

/** How a write is sent: a replacement, a merge (of the given paths only), or an update. */
export interface WriteForm {
  readonly kind: 'set' | 'merge' | 'update';
  readonly mergeFields?: readonly (readonly string[])[];
  /**
   * The precondition a transaction adds to a write of a document it read: its update time, or that
   * it does not exist. An update of an unread document requires that it exists.
   */
  readonly precondition?: 'updateTime' | 'missing';
}

function jsonText(text: string): number {
  return utf8(JSON.stringify(text));
}

/** A field path as the store writes it in a mask: segments joined by dots, unusual ones quoted. */
export function canonicalFieldPath(path: readonly string[]): string {
  return path
    .map((segment) =>
      /^[_a-zA-Z][_a-zA-Z0-9]*$/.test(segment)
        ? segment
        : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``,
    )
    .join('.');
}

const isSentinel = (value: unknown) => value instanceof CloudFieldValue;

/** The JSON bytes of a number value. */
function numberJson(value: number): number {
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return 19 + String(value).length;
  let repr: string;
  if (Number.isNaN(value)) repr = '"NaN"';
  else if (value === Number.POSITIVE_INFINITY) repr = '"Infinity"';
  else if (value === Number.NEGATIVE_INFINITY) repr = '"-Infinity"';
  else if (Object.is(value, -0)) repr = '"-0"';
  else repr = JSON.stringify(value);
  return 16 + repr.length;
}

/** The JSON bytes of `{"key":value,…}` over the keys that carry a value (not a marker). */
function fieldsJson(map: DocumentData): number {
  let size = 2;
  let count = 0;
  for (const [key, item] of Object.entries(map)) {
    if (isSentinel(item)) continue;
    size += jsonText(key) + 1 + valueJson(item);
    count++;
  }
  return size + Math.max(0, count - 1);
}

/** The JSON bytes of one value as the store's `Value` message. */
function valueJson(value: unknown): number {
  if (typeof value === 'string') return 16 + jsonText(value);
  if (typeof value === 'number') return numberJson(value);
  if (typeof value === 'boolean') return value ? 21 : 22;
  if (value === null) return 26;
  // {"timestampValue":"2024-03-09T16:00:00.123000000Z"}
  if (value instanceof CloudTimestamp) return 51;
  if (Array.isArray(value)) {
    const items = value.reduce((sum: number, item) => sum + valueJson(item), 0);
    return 28 + items + Math.max(0, value.length - 1);
  }
  const map = asMap(value);
  if (map === null) return 26;
  // {"mapValue":{"fields":…}}
  return 24 + fieldsJson(map);
}

/** The field paths of a merge's mask (every leaf, removals included) and of its server timestamps. */
function leafPaths(map: DocumentData, prefix: readonly string[], mask: string[][], stamps: string[][]): void {
  for (const [key, item] of Object.entries(map)) {
    const path = [...prefix, key];
    if (item === CloudFieldValue.serverTimestamp) stamps.push(path);
    else if (item === CloudFieldValue.delete) mask.push(path);
    else {
      const nested = asMap(item);
      if (nested !== null && Object.keys(nested).length > 0) leafPaths(nested, path, mask, stamps);
      else mask.push(path);
    }
  }
}

/** `data` cut down to the values at `paths`, as a merge of those paths sends it. */
function atPaths(data: DocumentData, paths: readonly (readonly string[])[]): DocumentData {
  let out: DocumentData = {};
  for (const path of paths) {
    let value: unknown = data;
    for (const segment of path) value = asMap(value)?.[segment];
    const set = (base: DocumentData, rest: readonly string[]): DocumentData => {
      const [head, ...tail] = rest;
      return { ...base, [head]: tail.length === 0 ? value : set(asMap(base[head]) ?? {}, tail) };
    };
    out = set(out, path);
  }
  return out;
}

function pathsJson(paths: readonly (readonly string[])[], each: number): number {
  let size = 0;
  for (const path of paths) size += jsonText(canonicalFieldPath(path)) + each;
  return size + Math.max(0, paths.length - 1);
}

/** The JSON bytes of a document's name: the prefix and the path, quoted. */
function nameJson(path: string, prefixBytes: number): number {
  return prefixBytes + jsonText(path);
}

/** The server timestamps a write asks for: the store allows `maxTransformsPerDocument` per document. */
export function transformCount(data: DocumentData): number {
  let count = 0;
  for (const item of Object.values(data)) {
    if (item === CloudFieldValue.serverTimestamp) count++;
    else {
      const nested = asMap(item);
      if (nested !== null) count += transformCount(nested);
    }
  }
  return count;
}

/**
 * The bytes of the JSON form of a write of `data` to `path`: the document's name and fields, the
 * mask of a merge or an update, the server timestamps and the precondition. Exact for a name
 * prefix of `prefixBytes` bytes (by default the longest there can be).
 */
export function writeSize(
  path: string,
  data: DocumentData,
  form: WriteForm,
  prefixBytes = maxNamePrefixBytes,
): number {
  const mask: string[][] = [];
  const stamps: string[][] = [];
  let fields = data;
  if (form.kind === 'update') {
    for (const [key, item] of Object.entries(data)) {
      if (item === CloudFieldValue.serverTimestamp) stamps.push([key]);
      else mask.push([key]);
    }
  } else if (form.mergeFields !== undefined) {
    fields = atPaths(data, form.mergeFields);
    leafPaths(fields, [], [], stamps);
    mask.push(...form.mergeFields.map((p) => [...p]));
  } else {
    leafPaths(data, [], mask, stamps);
  }
  // {"update":{"name":…,"fields":…}…}
  let size = 10 + 8 + nameJson(path, prefixBytes) + 10 + fieldsJson(fields) + 1 + 1;
  // ,"updateMask":{"fieldPaths":[…]}
  if (form.kind !== 'set') size += 29 + pathsJson(mask, 0) + 2;
  // ,"updateTransforms":[{"fieldPath":…,"setToServerValue":"REQUEST_TIME"},…]
  if (stamps.length > 0) size += 21 + pathsJson(stamps, 48) + 1;
  const precondition = form.precondition ?? (form.kind === 'update' ? 'exists' : undefined);
  // ,"currentDocument":{"updateTime":"2024-03-09T16:00:00.123000000Z"} or {"exists":false|true}
  if (precondition === 'updateTime') size += 66;
  else if (precondition === 'missing') size += 35;
  else if (precondition === 'exists') size += 34;
  return size;
}

/**
 * The bytes of the check a transaction sends for a document it read and does not write: its name
 * and update time.
 */
export function verifySize(path: string, prefixBytes = maxNamePrefixBytes): number {
  // {"verify":…,"currentDocument":{"updateTime":"…"}}
  return 10 + nameJson(path, prefixBytes) + 66 + 1;
}
