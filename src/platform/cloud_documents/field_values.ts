import { CloudDocumentsError, CloudFieldValue, CloudTimestamp, type DocumentData } from './port';

type Data = Record<string, unknown>;

/** A map value: a plain object, not a timestamp, marker or array. */
export function isMap(value: unknown): value is Data {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof CloudTimestamp) &&
    !(value instanceof CloudFieldValue)
  );
}

function invalid(message: string): CloudDocumentsError {
  return new CloudDocumentsError('invalid-argument', message);
}

/**
 * A written value as stored: markers resolved (a server timestamp becomes `time`, or null while the
 * write is pending), maps and arrays copied and frozen. A delete marker is refused here.
 */
function resolve(value: unknown, time: CloudTimestamp | null): unknown {
  if (value === CloudFieldValue.serverTimestamp) return time;
  if (value === CloudFieldValue.delete)
    throw invalid('A delete marker may only stand in a merge write or an update.');
  if (value === undefined) throw invalid('Unsupported field value: undefined');
  if (Array.isArray(value)) return Object.freeze(value.map((item) => resolve(item, time)));
  if (isMap(value)) {
    const out: Data = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolve(item, time);
    return Object.freeze(out);
  }
  return value;
}

function mergeInto(base: Data, data: DocumentData, time: CloudTimestamp | null): Data {
  const out: Data = { ...base };
  for (const [key, value] of Object.entries(data)) {
    if (value === CloudFieldValue.delete) delete out[key];
    else if (isMap(value))
      out[key] = Object.freeze(mergeInto(isMap(base[key]) ? base[key] : {}, value, time));
    else out[key] = resolve(value, time);
  }
  return out;
}

/** `base` with the value at `path` replaced by `value` (removed when undefined), maps copied on the way. */
function replaceAt(base: Data, path: readonly string[], value: unknown): Data {
  const [head, ...rest] = path;
  const out: Data = { ...base };
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
  } else {
    out[head] = Object.freeze(replaceAt(isMap(base[head]) ? base[head] : {}, rest, value));
  }
  return out;
}

/** The document after a merge write of only `paths`, each replacing the stored value whole. */
function mergeFieldsInto(
  base: Data,
  data: DocumentData,
  paths: readonly (readonly string[])[],
  time: CloudTimestamp | null,
): Data {
  let out = base;
  for (const path of paths) {
    if (path.length === 0) throw invalid('A field path needs a segment.');
    let value: unknown = data;
    for (const segment of path) {
      if (!isMap(value) || !(segment in value)) {
        throw invalid(`Field "${path.join('.')}" is in the field mask but missing from the data.`);
      }
      value = value[segment];
    }
    out = replaceAt(out, path, value === CloudFieldValue.delete ? undefined : resolve(value, time));
  }
  return out;
}

/**
 * The document after a full replacement (`merge` false), a merge write over `base`, or a merge
 * write of only the field paths `mergeFields`.
 */
export function applySet(
  base: DocumentData | null,
  data: DocumentData,
  merge: boolean,
  time: CloudTimestamp | null,
  mergeFields?: readonly (readonly string[])[],
): DocumentData {
  if (mergeFields !== undefined)
    return Object.freeze(mergeFieldsInto((base ?? {}) as Data, data, mergeFields, time));
  if (merge) return Object.freeze(mergeInto((base ?? {}) as Data, data, time));
  return resolve(data, time) as DocumentData;
}

/** The document after an update of top-level fields; the document must exist. */
export function applyUpdate(
  path: string,
  base: DocumentData | null,
  data: DocumentData,
  time: CloudTimestamp | null,
): DocumentData {
  if (base === null) throw new CloudDocumentsError('not-found', `No document to update: ${path}`);
  const out: Data = { ...base };
  for (const [key, value] of Object.entries(data)) {
    if (value === CloudFieldValue.delete) delete out[key];
    else out[key] = resolve(value, time);
  }
  return Object.freeze(out);
}

/** Structural equality of stored values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof CloudTimestamp) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return false;
}

const typeRank = (value: unknown): number => {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof CloudTimestamp) return 3;
  if (typeof value === 'string') return 4;
  return 5;
};

/** The store's order of values: null, booleans, numbers, timestamps, texts, then anything else. */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof CloudTimestamp && b instanceof CloudTimestamp) return a.toMicros() - b.toMicros();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}
