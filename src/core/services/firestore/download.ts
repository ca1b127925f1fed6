import type { CloudDocumentsPort, DocumentData, QueryDocument } from '../../../platform/cloud_documents';
import { reportNonFatal } from '../../../platform/report_non_fatal';
import { innerEntryTypeByName } from '../../models/entry_kinds';
import { isValidEntryImageRelativePath } from '../../models/image_path';
import { EntryData, EntryTypeData, EntryTypeGroupData } from '../sqlite/tables';
import {
  asMap,
  readBool,
  readInteger,
  readOptionalNumber,
  readOptionalText,
  readText,
  readTimestamp,
} from './document_values';
import { revisionPath } from './paths';
import { readRevisionVersion } from './revisions';
import { ServerDeltaDataModel } from './server_delta_data_model';

function syncedFields(revisionUid: string, serverRevisionVersion: number, data: DocumentData) {
  return {
    isModified: false,
    isFromServer: true,
    isDeleted: false,
    serverRevisionUid: revisionUid,
    serverRevisionVersion,
    serverModifiedAtUtcDate: readTimestamp(data, 'modifiedAtUtc'),
  };
}

/** The kind a type or entry document names; a kind this app does not know is refused. */
function readKind(d: DocumentData): string {
  const kind = readText(d, 'innerType');
  if (innerEntryTypeByName(kind) === null) {
    throw new TypeError(`Field "innerType" names no kind this app knows: ${JSON.stringify(kind)}`);
  }
  return kind;
}

/** A group document as a row; its version is the document's own. */
function groupRow(doc: QueryDocument, revisionUid: string, version: number): EntryTypeGroupData {
  const d = doc.data;
  return new EntryTypeGroupData({
    id: doc.id,
    name: readText(d, 'name'),
    isPredefinedGroup: readBool(d, 'isPredefined'),
    isEnabled: readBool(d, 'isEnabled'),
    order: readInteger(d, 'order'),
    ...syncedFields(revisionUid, version, d),
    isOrderOnlyModified: false,
  });
}

/** A type document as a row; its version is the document's own. */
function typeRow(doc: QueryDocument, revisionUid: string, version: number): EntryTypeData {
  const d = doc.data;
  const text = (field: string) => readOptionalText(d, field);
  return new EntryTypeData({
    id: doc.id,
    groupId: readText(d, 'groupId'),
    name: readText(d, 'name'),
    fieldName1: readText(d, 'fieldName1'),
    fieldName2: text('fieldName2'),
    fieldName3: text('fieldName3'),
    icon: text('icon'),
    innerType: readKind(d),
    isPredefinedType: readBool(d, 'isPredefined'),
    isEnabled: readBool(d, 'isEnabled'),
    hasNotes: readBool(d, 'hasNotes'),
    prefix: text('prefix'),
    fieldPrefix1: text('fieldPrefix1'),
    fieldPrefix2: text('fieldPrefix2'),
    fieldPrefix3: text('fieldPrefix3'),
    suffix: text('suffix'),
    fieldSuffix1: text('fieldSuffix1'),
    fieldSuffix2: text('fieldSuffix2'),
    fieldSuffix3: text('fieldSuffix3'),
    order: readInteger(d, 'order'),
    ...syncedFields(revisionUid, version, d),
    isOrderOnlyModified: false,
  });
}

/** An entry map as a row; a client path that is not an entry image path is refused. */
function entryRow(id: string, typeId: string, d: DocumentData, revisionUid: string): EntryData {
  const innerType = readKind(d);
  const image = innerType === 'image';
  const clientFilePath = readOptionalText(d, 'clientFilePath');
  if (clientFilePath !== null && !isValidEntryImageRelativePath(clientFilePath)) {
    throw new TypeError(
      `Field "clientFilePath" is not an entry image path: ${JSON.stringify(clientFilePath)}`,
    );
  }
  return new EntryData({
    id,
    typeId,
    utcDate: readTimestamp(d, 'utcDate'),
    innerType,
    numberValue1: readOptionalNumber(d, 'numberValue1'),
    numberValue2: readOptionalNumber(d, 'numberValue2'),
    numberValue3: readOptionalNumber(d, 'numberValue3'),
    textValue1: readOptionalText(d, 'textValue1'),
    textValue2: readOptionalText(d, 'textValue2'),
    textValue3: readOptionalText(d, 'textValue3'),
    notes: readOptionalText(d, 'notes'),
    clientFilePath,
    hasClientFile: image ? false : null,
    blurHash: readOptionalText(d, 'blurHash'),
    createdAtUtcDate: readTimestamp(d, 'clientCreatedAtUtc'),
    serverFilePath: readOptionalText(d, 'serverFilePath'),
    hasServerFile: image ? d.hasServerFile === true : null,
    ...syncedFields(revisionUid, readInteger(d, 'revisionVersion'), d),
  });
}

/** What one split left out as unreadable; reported once the download settles on a split. */
type Skipped = Error[];

/** Reads a document or entry map as a row, or notes it as skipped and gives null. */
function readOrSkip<T>(skipped: Skipped, what: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    skipped.push(
      new Error(`Skipped an unreadable ${what} of the server delta: ${(error as Error).message}`, {
        cause: error,
      }),
    );
    return null;
  }
}

/**
 * Splits group or type documents up to the bound version into tombstone ids and rows, and the ids
 * of those newer than the bound; a document without a readable version or modification time is
 * skipped.
 */
function splitDocuments<T>(
  documents: readonly QueryDocument[],
  what: string,
  bound: number,
  skipped: Skipped,
  toRow: (doc: QueryDocument, version: number) => T,
): { rows: T[]; removed: string[]; newer: Set<string> } {
  const rows: T[] = [];
  const removed: string[] = [];
  const newer = new Set<string>();
  for (const doc of documents) {
    const version = readOrSkip(skipped, `${what} ${doc.id}`, () => {
      readTimestamp(doc.data, 'modifiedAtUtc');
      return readInteger(doc.data, 'revisionVersion');
    });
    if (version === null) continue;
    if (version > bound) {
      newer.add(doc.id);
      continue;
    }
    if (doc.data.deleted === true) {
      removed.push(doc.id);
      continue;
    }
    const row = readOrSkip(skipped, `${what} ${doc.id}`, () => toRow(doc, version));
    if (row !== null) rows.push(row);
  }
  return { rows, removed, newer };
}

/** The entry maps of the day documents written after `since` and up to `bound`; unreadable ones skipped. */
function splitEntries(
  days: readonly QueryDocument[],
  since: number,
  bound: number,
  revisionUid: string,
  skipped: Skipped,
) {
  const rows: EntryData[] = [];
  const removed: string[] = [];
  for (const day of days) {
    if (day.data.entries == null) continue;
    const types = readOrSkip(skipped, `day ${day.id}`, () =>
      mapOf(day.data.entries, `Field "entries" of day ${day.id}`),
    );
    for (const [typeId, value] of Object.entries(types ?? {})) {
      const entries = readOrSkip(skipped, `day ${day.id}`, () =>
        mapOf(value, `Entries of type ${typeId} on day ${day.id}`),
      );
      for (const [entryId, entryValue] of Object.entries(entries ?? {})) {
        const what = `entry ${entryId}`;
        const map = readOrSkip(skipped, what, () => mapOf(entryValue, `Entry ${entryId} on day ${day.id}`));
        const version =
          map === null ? null : readOrSkip(skipped, what, () => readInteger(map, 'revisionVersion'));
        if (map === null || version === null || version <= since || version > bound) continue;
        if (map.deleted === true) {
          removed.push(entryId);
          continue;
        }
        const row = readOrSkip(skipped, what, () => entryRow(entryId, typeId, map, revisionUid));
        if (row !== null) rows.push(row);
      }
    }
  }
  return { rows, removed };
}

function mapOf(value: unknown, what: string): DocumentData {
  const map = asMap(value);
  if (map === null) throw new TypeError(`${what} is not a map`);
  return map;
}

/** Fails when a read was answered from the local cache: only the server's state may be applied. */
function fromServer<T extends { fromCache: boolean }>(snapshot: T, path: string): T {
  if (snapshot.fromCache) throw new Error(`Read ${path} from the local cache, not from the server.`);
  return snapshot;
}

/** One read of the revision document and, after it, of its three collections. */
interface RevisionRead {
  readonly modifiedAt: ReturnType<typeof readTimestamp>;
  readonly createdAt: ReturnType<typeof readTimestamp>;
  readonly version: number;
  readonly groups: readonly QueryDocument[];
  readonly types: readonly QueryDocument[];
  readonly days: readonly QueryDocument[];
}

async function readRevision(
  documents: CloudDocumentsPort,
  path: string,
  revisionUid: string,
  since: number,
): Promise<RevisionRead> {
  const server = { source: 'server' } as const;
  const revision = fromServer(await documents.getDocument(path, server), path).data;
  if (revision === null) throw new Error(`The revision ${revisionUid} does not exist on the server.`);
  const modifiedAt = readTimestamp(revision, 'modifiedAtUtc');
  const createdAt = readTimestamp(revision, 'revisionCreatedAtUtc');
  const version = readRevisionVersion(revisionUid, revision);
  const newer = { greaterThan: { field: 'revisionVersion', value: since } };
  const read = async (name: string) =>
    fromServer(await documents.getDocuments(`${path}/${name}`, newer, server), `${path}/${name}`).documents;
  const groups = await read('entryTypeGroups');
  const types = await read('entryTypes');
  const days = await read('entries');
  return { modifiedAt, createdAt, version, groups, types, days };
}

/**
 * The rows of a read up to `bound`. A row whose parent (or grandparent) was written after the
 * bound is held back with its parent: `deferredFrom` is the lowest version held back, or null.
 */
function splitRead(read: RevisionRead, since: number, bound: number, revisionUid: string) {
  const skipped: Skipped = [];
  const groups = splitDocuments(read.groups, 'group', bound, skipped, (d, v) => groupRow(d, revisionUid, v));
  const types = splitDocuments(read.types, 'entry type', bound, skipped, (d, v) =>
    typeRow(d, revisionUid, v),
  );
  const entries = splitEntries(read.days, since, bound, revisionUid, skipped);
  const heldTypes = new Set(types.newer);
  let deferredFrom: number | null = null;
  const hold = <T extends { serverRevisionVersion: number | null }>(row: T, held: boolean) => {
    const version = row.serverRevisionVersion ?? 0;
    if (held && (deferredFrom === null || version < deferredFrom)) deferredFrom = version;
    return !held;
  };
  const typeRows = types.rows.filter((t) => {
    const held = groups.newer.has(t.groupId);
    if (held) heldTypes.add(t.id);
    return hold(t, held);
  });
  const entryRows = entries.rows.filter((e) => hold(e, heldTypes.has(e.typeId)));
  return {
    groups: { rows: groups.rows, removed: groups.removed },
    types: { rows: typeRows, removed: types.removed },
    entries: { rows: entryRows, removed: entries.removed },
    skipped,
    deferredFrom: deferredFrom as number | null,
  };
}

/** Reads of the revision a download makes while a parent newer than its bound holds rows back. */
const maxReads = 3;

/**
 * Everything of the revision written after `clientRevisionVersion` (all of it when null) and up
 * to the revision document's version, as rows marked as coming from the server and ids to
 * remove. Every read goes to the server: a download that cannot reach it fails rather than apply
 * a cached copy. The revision document is read first, then the three collections, one after the
 * other; what another upload wrote in between is left to the next download. A parent written in
 * between would leave its older children without it: the revision is read again, and when the
 * race persists the delta is bound below the children held back, so that the next download
 * brings them with their parent.
 */
export async function getServerDeltaDataToSync(
  documents: CloudDocumentsPort,
  clientRevisionVersion: number | null,
  serverRevisionUid: string,
  userUid: string,
): Promise<ServerDeltaDataModel> {
  const since = clientRevisionVersion ?? 0;
  const path = revisionPath(userUid, serverRevisionUid);
  let read = await readRevision(documents, path, serverRevisionUid, since);
  let bound = read.version;
  let split = splitRead(read, since, bound, serverRevisionUid);
  for (let reads = 1; split.deferredFrom !== null && reads < maxReads; reads++) {
    read = await readRevision(documents, path, serverRevisionUid, since);
    bound = read.version;
    split = splitRead(read, since, bound, serverRevisionUid);
  }
  while (split.deferredFrom !== null) {
    bound = split.deferredFrom - 1;
    if (bound <= since) {
      throw new Error(
        `The revision ${serverRevisionUid} changed parents of rows newer than version ${since} during each read; the download is tried again.`,
      );
    }
    split = splitRead(read, since, bound, serverRevisionUid);
  }
  for (const error of split.skipped) reportNonFatal(error);
  return new ServerDeltaDataModel({
    userUid,
    serverModifiedAtUtcDate: read.modifiedAt,
    serverRevisionCreatedAtUtcDate: read.createdAt,
    serverRevisionUid,
    serverRevisionVersion: bound,
    entryTypeGroupDeltasToAddOrUpdate: split.groups.rows,
    entryTypeGroupIdsToRemove: split.groups.removed,
    entryTypeDeltasToAddOrUpdate: split.types.rows,
    entryTypeIdsToRemove: split.types.removed,
    entryDeltasToAddOrUpdate: split.entries.rows,
    entryIdsToRemove: split.entries.removed,
  });
}
