import {
  type CloudDocumentsPort,
  CloudFieldValue,
  type CloudTransaction,
  type DocumentData,
  maxTransactionWrites,
} from '../../../platform/cloud_documents';
import type { DateTime } from '../../models/date_time';
import { userImageFilesServerPath } from '../../utils/server_paths';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../sqlite/tables';
import type { ClientDeltaDataModel } from './client_delta_data_model';
import { dateTimeToTimestamp, readInteger } from './document_values';
import { fileDeletionQueuePath, revisionPath } from './paths';

const existsOnNewRevision =
  'Tried to sync clientDelta to new revision but a revision with this uid already exists in the server. Edge case (should not occur)';
const clientBehind =
  "Tried to sync clientDelta to existing revision, but client's revision is not up-to-date with server's. Edge case (should not occur)";
const revisionMissing =
  'Tried to sync clientDelta to existing revision but a revision with this uid does not exist in the server. (Revision was deleted and sync loop did not catch this. Should be rare).';

const serverTime = CloudFieldValue.serverTimestamp;
const removed = CloudFieldValue.delete;

type RowKind = 'tombstone' | 'live' | 'skipped';

/**
 * A row marked deleted is a tombstone, whether or not the server had it: a local-only row is
 * marked deleted only while a child of it waits to be uploaded as a tombstone, and a tombstone
 * written for it is read back as a removal, which ends its upload.
 */
function classify(row: { isDeleted: boolean; isFromServer: boolean; isModified: boolean }): RowKind {
  if (row.isDeleted) return 'tombstone';
  return !row.isFromServer || row.isModified ? 'live' : 'skipped';
}

/** The text, or the delete marker when it is null, empty or only white space. */
function textOrRemoved(value: string | null): string | CloudFieldValue {
  return value === null || value.trim() === '' ? removed : value;
}

function valueOrRemoved<T>(value: T | null): T | CloudFieldValue {
  return value === null ? removed : value;
}

function tombstone(version: number): DocumentData {
  return { modifiedAtUtc: serverTime, revisionVersion: version, deleted: true };
}

function groupDocument(row: EntryTypeGroupData, version: number): DocumentData {
  return {
    name: row.name,
    isPredefined: row.isPredefinedGroup,
    isEnabled: row.isEnabled,
    order: row.order,
    modifiedAtUtc: serverTime,
    revisionVersion: version,
    deleted: removed,
  };
}

function typeDocument(row: EntryTypeData, version: number): DocumentData {
  return {
    name: row.name,
    fieldName1: row.fieldName1,
    fieldName2: textOrRemoved(row.fieldName2),
    fieldName3: textOrRemoved(row.fieldName3),
    isPredefined: row.isPredefinedType,
    isEnabled: row.isEnabled,
    order: row.order,
    groupId: row.groupId,
    hasNotes: row.hasNotes,
    icon: textOrRemoved(row.icon),
    innerType: row.innerType,
    prefix: textOrRemoved(row.prefix),
    fieldPrefix1: textOrRemoved(row.fieldPrefix1),
    fieldPrefix2: textOrRemoved(row.fieldPrefix2),
    fieldPrefix3: textOrRemoved(row.fieldPrefix3),
    suffix: textOrRemoved(row.suffix),
    fieldSuffix1: textOrRemoved(row.fieldSuffix1),
    fieldSuffix2: textOrRemoved(row.fieldSuffix2),
    fieldSuffix3: textOrRemoved(row.fieldSuffix3),
    modifiedAtUtc: serverTime,
    revisionVersion: version,
    deleted: removed,
  };
}

/** The file-store path of an entry's image: the revision's folder, its UTC day and time, its file name. */
export function entryImageServerPath(
  userUid: string,
  revisionUid: string,
  utcDate: DateTime,
  clientFilePath: string,
): string {
  const utc = utcDate.toUtc();
  const name = clientFilePath.slice(clientFilePath.lastIndexOf('/') + 1);
  return `${userImageFilesServerPath(revisionUid, userUid)}/entries/${utc.formatToDayId()}/${utc.formatToTimeId()}/${name}`;
}

const entryTombstone = (version: number): DocumentData => ({
  blurHash: removed,
  notes: removed,
  numberValue1: removed,
  numberValue2: removed,
  numberValue3: removed,
  clientFilePath: removed,
  serverFilePath: removed,
  hasServerFile: removed,
  textValue1: removed,
  textValue2: removed,
  textValue3: removed,
  utcDate: removed,
  innerType: removed,
  clientCreatedAtUtc: removed,
  deleted: true,
  modifiedAtUtc: serverTime,
  revisionVersion: version,
});

function liveEntry(row: EntryData, version: number, userUid: string, revisionUid: string): DocumentData {
  let clientFilePath: string | CloudFieldValue = removed;
  let serverFilePath: string | CloudFieldValue = removed;
  if (row.innerType === 'image') {
    if (row.clientFilePath === null || row.clientFilePath.trim() === '') {
      throw new Error(`Tried to sync image entry ${row.id} without its client file path.`);
    }
    clientFilePath = row.clientFilePath;
    serverFilePath = entryImageServerPath(userUid, revisionUid, row.utcDate, row.clientFilePath);
  }
  return {
    blurHash: textOrRemoved(row.blurHash),
    notes: textOrRemoved(row.notes),
    numberValue1: valueOrRemoved(row.numberValue1),
    numberValue2: valueOrRemoved(row.numberValue2),
    numberValue3: valueOrRemoved(row.numberValue3),
    clientFilePath,
    serverFilePath,
    hasServerFile: valueOrRemoved(row.hasServerFile),
    textValue1: textOrRemoved(row.textValue1),
    textValue2: textOrRemoved(row.textValue2),
    textValue3: textOrRemoved(row.textValue3),
    utcDate: dateTimeToTimestamp(row.utcDate),
    innerType: row.innerType,
    deleted: removed,
    modifiedAtUtc: serverTime,
    clientCreatedAtUtc: dateTimeToTimestamp(row.createdAtUtcDate),
    revisionVersion: version,
  };
}

/** Entries grouped by their UTC day, days in the order of their first entry. */
function byUtcDay(entries: readonly EntryData[]): Map<string, { day: DateTime; entries: EntryData[] }> {
  const days = new Map<string, { day: DateTime; entries: EntryData[] }>();
  for (const entry of entries) {
    const day = entry.utcDate.toUtc().dateOnly();
    const id = day.formatToDayId();
    const group = days.get(id) ?? { day, entries: [] };
    group.entries.push(entry);
    days.set(id, group);
  }
  return days;
}

/** The revision's version after this upload; writes the revision document. */
async function _bumpRevision(
  tx: CloudTransaction,
  path: string,
  isNewRevision: boolean,
  clientRevisionVersion: number | null,
): Promise<number> {
  const revision = await tx.get(path);
  if (revision.data !== null) {
    if (isNewRevision) throw new Error(existsOnNewRevision);
    const serverVersion = readInteger(revision.data, 'revisionVersion');
    if (clientRevisionVersion === null || clientRevisionVersion !== serverVersion)
      throw new Error(clientBehind);
    tx.update(path, { modifiedAtUtc: serverTime, revisionVersion: serverVersion + 1 });
    return serverVersion + 1;
  }
  if (!isNewRevision) throw new Error(revisionMissing);
  tx.set(path, { revisionCreatedAtUtc: serverTime, modifiedAtUtc: serverTime, revisionVersion: 1 });
  return 1;
}

/**
 * Writes the local rows the server lacks into the user's revision in one transaction, at most 500
 * writes; rows left over stay modified for the next upload. A null revision id creates a revision.
 */
export async function syncClientDeltaDataToServer(
  documents: CloudDocumentsPort,
  delta: ClientDeltaDataModel,
  clientRevisionVersion: number | null,
  clientRevisionUid: string | null,
  newRevisionUid: () => string = () => crypto.randomUUID().replaceAll('-', ''),
): Promise<void> {
  const isNewRevision = clientRevisionUid === null;
  const revisionUid = clientRevisionUid ?? newRevisionUid();
  const { userUid } = delta;
  const path = revisionPath(userUid, revisionUid);
  await documents.runTransaction(async (tx) => {
    const needsQueue = delta.entryDataDelta.some(
      (e) => e.innerType === 'image' && e.isDeleted && e.isFromServer,
    );
    const version = await _bumpRevision(tx, path, isNewRevision, clientRevisionVersion);
    let writes = 1 + (needsQueue ? 1 : 0);
    const full = () => writes >= maxTransactionWrites;

    const collection = (name: string) => `${path}/${name}`;
    const writeRows = <T extends EntryTypeGroupData | EntryTypeData>(
      rows: readonly T[],
      name: string,
      live: (row: T) => DocumentData,
    ) => {
      for (const row of rows) {
        if (full()) return;
        const kind = classify(row);
        if (kind === 'skipped') continue;
        if (kind === 'tombstone') tx.set(`${collection(name)}/${row.id}`, tombstone(version));
        else tx.set(`${collection(name)}/${row.id}`, live(row), { merge: true });
        writes++;
      }
    };
    writeRows(delta.entryTypeGroupDataDelta, 'entryTypeGroups', (row) => groupDocument(row, version));
    writeRows(delta.entryTypeDataDelta, 'entryTypes', (row) => typeDocument(row, version));

    const filePaths: string[] = [];
    for (const [dayId, { day, entries }] of byUtcDay(delta.entryDataDelta)) {
      if (full()) break;
      const byType: Record<string, Record<string, DocumentData>> = {};
      for (const entry of entries) {
        const kind = classify(entry);
        if (kind === 'skipped') continue;
        let map: DocumentData;
        if (kind === 'tombstone') {
          map = entryTombstone(version);
          const hasServerFile = entry.isFromServer && entry.hasServerFile === true;
          if (entry.innerType === 'image' && entry.serverFilePath && hasServerFile)
            filePaths.push(entry.serverFilePath);
        } else {
          map = liveEntry(entry, version, userUid, revisionUid);
        }
        byType[entry.typeId] ??= {};
        byType[entry.typeId][entry.id] = map;
      }
      tx.set(
        `${collection('entries')}/${dayId}`,
        {
          modifiedAtUtc: serverTime,
          revisionVersion: version,
          utcDay: dateTimeToTimestamp(day),
          entries: byType,
        },
        { merge: true },
      );
      writes++;
    }
    if (filePaths.length > 0) {
      tx.add(fileDeletionQueuePath(userUid), { filePaths, createdAtUtc: serverTime, status: 'created' });
    }
  });
}
