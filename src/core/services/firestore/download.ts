import type { CloudDocumentsPort, DocumentData, QueryDocument } from '../../../platform/cloud_documents';
import { reportNonFatal } from '../../../platform/report_non_fatal';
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
    innerType: readText(d, 'innerType'),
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
  const innerType = readText(d, 'innerType');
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

/** Reports a document or entry map that cannot be read as a row, and skips it. */
function readOrSkip<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    reportNonFatal(
      new Error(`Skipped an unreadable ${what} of the server delta: ${(error as Error).message}`, {
        cause: error,
      }),
    );
    return null;
  }
}

/**
 * Splits group or type documents up to the bound version into tombstone ids and rows; a document
 * without a readable version or modification time is reported and skipped.
 */
function splitDocuments<T>(
  documents: readonly QueryDocument[],
  what: string,
  bound: number,
  toRow: (doc: QueryDocument, version: number) => T,
): { rows: T[]; removed: string[] } {
  const rows: T[] = [];
  const removed: string[] = [];
  for (const doc of documents) {
    const version = readOrSkip(`${what} ${doc.id}`, () => {
      readTimestamp(doc.data, 'modifiedAtUtc');
      return readInteger(doc.data, 'revisionVersion');
    });
    if (version === null || version > bound) continue;
    if (doc.data.deleted === true) {
      removed.push(doc.id);
      continue;
    }
    const row = readOrSkip(`${what} ${doc.id}`, () => toRow(doc, version));
    if (row !== null) rows.push(row);
  }
  return { rows, removed };
}

/** The entry maps of the day documents written after `since` and up to `bound`; unreadable ones reported and skipped. */
function splitEntries(days: readonly QueryDocument[], since: number, bound: number, revisionUid: string) {
  const rows: EntryData[] = [];
  const removed: string[] = [];
  for (const day of days) {
    if (day.data.entries == null) continue;
    const types = readOrSkip(`day ${day.id}`, () =>
      mapOf(day.data.entries, `Field "entries" of day ${day.id}`),
    );
    for (const [typeId, value] of Object.entries(types ?? {})) {
      const entries = readOrSkip(`day ${day.id}`, () =>
        mapOf(value, `Entries of type ${typeId} on day ${day.id}`),
      );
      for (const [entryId, entryValue] of Object.entries(entries ?? {})) {
        const what = `entry ${entryId}`;
        const map = readOrSkip(what, () => mapOf(entryValue, `Entry ${entryId} on day ${day.id}`));
        const version = map === null ? null : readOrSkip(what, () => readInteger(map, 'revisionVersion'));
        if (map === null || version === null || version <= since || version > bound) continue;
        if (map.deleted === true) {
          removed.push(entryId);
          continue;
        }
        const row = readOrSkip(what, () => entryRow(entryId, typeId, map, revisionUid));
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

/**
 * Everything of the revision written after `clientRevisionVersion` (all of it when null) and up
 * to the revision document's version, as rows marked as coming from the server and ids to
 * remove. Every read goes to the server: a download that cannot reach it fails rather than apply
 * a cached copy. The revision document is read first, then the three collections, one after the
 * other; what another upload wrote in between is left to the next download.
 */
export async function getServerDeltaDataToSync(
  documents: CloudDocumentsPort,
  clientRevisionVersion: number | null,
  serverRevisionUid: string,
  userUid: string,
): Promise<ServerDeltaDataModel> {
  const since = clientRevisionVersion ?? 0;
  const path = revisionPath(userUid, serverRevisionUid);
  const server = { source: 'server' } as const;
  const revision = fromServer(await documents.getDocument(path, server), path).data;
  if (revision === null) throw new Error(`The revision ${serverRevisionUid} does not exist on the server.`);
  const modifiedAt = readTimestamp(revision, 'modifiedAtUtc');
  const createdAt = readTimestamp(revision, 'revisionCreatedAtUtc');
  const bound = readInteger(revision, 'revisionVersion');
  const newer = { greaterThan: { field: 'revisionVersion', value: since } };
  const read = async (name: string) =>
    fromServer(await documents.getDocuments(`${path}/${name}`, newer, server), `${path}/${name}`);
  const groups = await read('entryTypeGroups');
  const types = await read('entryTypes');
  const days = await read('entries');
  const groupDelta = splitDocuments(groups.documents, 'group', bound, (d, v) =>
    groupRow(d, serverRevisionUid, v),
  );
  const typeDelta = splitDocuments(types.documents, 'entry type', bound, (d, v) =>
    typeRow(d, serverRevisionUid, v),
  );
  const entryDelta = splitEntries(days.documents, since, bound, serverRevisionUid);
  return new ServerDeltaDataModel({
    userUid,
    serverModifiedAtUtcDate: modifiedAt,
    serverRevisionCreatedAtUtcDate: createdAt,
    serverRevisionUid,
    serverRevisionVersion: bound,
    entryTypeGroupDeltasToAddOrUpdate: groupDelta.rows,
    entryTypeGroupIdsToRemove: groupDelta.removed,
    entryTypeDeltasToAddOrUpdate: typeDelta.rows,
    entryTypeIdsToRemove: typeDelta.removed,
    entryDeltasToAddOrUpdate: entryDelta.rows,
    entryIdsToRemove: entryDelta.removed,
  });
}
