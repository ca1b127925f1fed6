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

interface Synced {
  readonly revisionUid: string;
  readonly revisionVersion: number;
}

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

function groupRow(doc: QueryDocument, revision: Synced): EntryTypeGroupData {
  const d = doc.data;
  return new EntryTypeGroupData({
    id: doc.id,
    name: readText(d, 'name'),
    isPredefinedGroup: readBool(d, 'isPredefined'),
    isEnabled: readBool(d, 'isEnabled'),
    order: readInteger(d, 'order'),
    ...syncedFields(revision.revisionUid, revision.revisionVersion, d),
  });
}

function typeRow(doc: QueryDocument, revision: Synced): EntryTypeData {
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
    ...syncedFields(revision.revisionUid, revision.revisionVersion, d),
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

/** Splits group or type documents into tombstone ids and rows. */
function splitDocuments<T>(
  documents: readonly QueryDocument[],
  what: string,
  toRow: (doc: QueryDocument) => T,
): { rows: T[]; removed: string[] } {
  const rows: T[] = [];
  const removed: string[] = [];
  for (const doc of documents) {
    readTimestamp(doc.data, 'modifiedAtUtc');
    if (doc.data.deleted === true) {
      removed.push(doc.id);
      continue;
    }
    const row = readOrSkip(`${what} ${doc.id}`, () => toRow(doc));
    if (row !== null) rows.push(row);
  }
  return { rows, removed };
}

function splitEntries(days: readonly QueryDocument[], since: number, revisionUid: string) {
  const rows: EntryData[] = [];
  const removed: string[] = [];
  for (const day of days) {
    if (day.data.entries == null) continue;
    const types = asMap(day.data.entries);
    if (types === null) throw new TypeError(`Field "entries" of day ${day.id} is not a map`);
    for (const [typeId, value] of Object.entries(types)) {
      const entries = asMap(value);
      if (entries === null) throw new TypeError(`Entries of type ${typeId} on day ${day.id} are not a map`);
      for (const [entryId, entryValue] of Object.entries(entries)) {
        const map = asMap(entryValue) ?? {};
        if (readInteger(map, 'revisionVersion') <= since) continue;
        if (map.deleted === true) {
          removed.push(entryId);
          continue;
        }
        const row = readOrSkip(`entry ${entryId}`, () => entryRow(entryId, typeId, map, revisionUid));
        if (row !== null) rows.push(row);
      }
    }
  }
  return { rows, removed };
}

/**
 * Everything of the revision written after `clientRevisionVersion` (all of it when null), as rows
 * marked as coming from the server and ids to remove. The revision document is read first, then
 * the three collections, one after the other.
 */
export async function getServerDeltaDataToSync(
  documents: CloudDocumentsPort,
  clientRevisionVersion: number | null,
  serverRevisionUid: string,
  userUid: string,
): Promise<ServerDeltaDataModel> {
  const since = clientRevisionVersion ?? 0;
  const path = revisionPath(userUid, serverRevisionUid);
  const revision = (await documents.getDocument(path)).data;
  if (revision === null) throw new Error(`The revision ${serverRevisionUid} does not exist on the server.`);
  const newer = { greaterThan: { field: 'revisionVersion', value: since } };
  const groups = await documents.getDocuments(`${path}/entryTypeGroups`, newer);
  const types = await documents.getDocuments(`${path}/entryTypes`, newer);
  const days = await documents.getDocuments(`${path}/entries`, newer);
  const modifiedAt = readTimestamp(revision, 'modifiedAtUtc');
  const createdAt = readTimestamp(revision, 'revisionCreatedAtUtc');
  const synced: Synced = {
    revisionUid: serverRevisionUid,
    revisionVersion: readInteger(revision, 'revisionVersion'),
  };
  const groupDelta = splitDocuments(groups.documents, 'group', (d) => groupRow(d, synced));
  const typeDelta = splitDocuments(types.documents, 'entry type', (d) => typeRow(d, synced));
  const entryDelta = splitEntries(days.documents, since, serverRevisionUid);
  return new ServerDeltaDataModel({
    userUid,
    serverModifiedAtUtcDate: modifiedAt,
    serverRevisionCreatedAtUtcDate: createdAt,
    serverRevisionUid,
    serverRevisionVersion: synced.revisionVersion,
    entryTypeGroupDeltasToAddOrUpdate: groupDelta.rows,
    entryTypeGroupIdsToRemove: groupDelta.removed,
    entryTypeDeltasToAddOrUpdate: typeDelta.rows,
    entryTypeIdsToRemove: typeDelta.removed,
    entryDeltasToAddOrUpdate: entryDelta.rows,
    entryIdsToRemove: entryDelta.removed,
  });
}
