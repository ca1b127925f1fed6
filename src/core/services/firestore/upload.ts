import {
  type CloudDocumentsPort,
  CloudFieldValue,
  type CloudTransaction,
  type DocumentData,
  maxTransactionWrites,
} from '../../../platform/cloud_documents';
import { reportNonFatal } from '../../../platform/report_non_fatal';
import type { DateTime } from '../../models/date_time';
import { userImageFilesServerPath } from '../../utils/server_paths';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../sqlite/tables';
import type { ClientDeltaDataModel } from './client_delta_data_model';
import { asMap, dateTimeToTimestamp, readInteger } from './document_values';
import { fileDeletionQueuePath, revisionPath } from './paths';
import { DayTooLargeError, randomRevisionUid } from './revisions';
import { documentSize, maxCommitBytes, maxDocumentBytes, mergedDocument, writeSize } from './write_size';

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

/** What one upload committed. */
export interface UploadResult {
  readonly revisionUid: string;
  readonly version: number;
  /** The rows written, as they were read for the upload. */
  readonly groups: readonly EntryTypeGroupData[];
  readonly types: readonly EntryTypeData[];
  readonly entries: readonly EntryData[];
  /** Days left out because their document would be too large. */
  readonly oversizedDays: readonly string[];
}

/**
 * The server's children of the deleted types and groups that the delta does not carry: types
 * (id -> group id) and entries (day id -> type id -> entry ids).
 */
type ServerChildren = {
  readonly types: ReadonlyMap<string, string>;
  readonly days: ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;
};

/**
 * The children the server holds under the types and groups this delta deletes and that the delta
 * does not carry itself, read from the server before the transaction; the transaction's version
 * check makes sure that no upload came in between.
 */
async function _serverChildrenOfTombstones(
  documents: CloudDocumentsPort,
  path: string,
  delta: ClientDeltaDataModel,
): Promise<ServerChildren> {
  const deletedGroups = new Set(delta.entryTypeGroupDataDelta.filter((g) => g.isDeleted).map((g) => g.id));
  const deletedTypes = new Set(delta.entryTypeDataDelta.filter((t) => t.isDeleted).map((t) => t.id));
  const days = new Map<string, Map<string, string[]>>();
  const types = new Map<string, string>();
  if (deletedGroups.size === 0 && deletedTypes.size === 0) return { types, days };
  const carriedTypes = new Set(delta.entryTypeDataDelta.map((t) => t.id));
  if (deletedGroups.size > 0) {
    const serverTypes = await documents.getDocuments(`${path}/entryTypes`, {}, { source: 'server' });
    for (const doc of serverTypes.documents) {
      if (doc.data.deleted === true || carriedTypes.has(doc.id)) continue;
      if (typeof doc.data.groupId === 'string' && deletedGroups.has(doc.data.groupId)) {
        types.set(doc.id, doc.data.groupId);
        deletedTypes.add(doc.id);
      }
    }
  }
  const carriedEntries = new Set(delta.entryDataDelta.map((e) => e.id));
  const serverDays = await documents.getDocuments(`${path}/entries`, {}, { source: 'server' });
  for (const day of serverDays.documents) {
    const byType = asMap(day.data.entries);
    if (byType === null) continue;
    for (const typeId of deletedTypes) {
      const entries = asMap(byType[typeId]);
      if (entries === null) continue;
      const live = Object.entries(entries)
        .filter(([id, map]) => !carriedEntries.has(id) && asMap(map)?.deleted !== true)
        .map(([id]) => id);
      if (live.length === 0) continue;
      const forDay = days.get(day.id) ?? new Map<string, string[]>();
      forDay.set(typeId, live);
      days.set(day.id, forDay);
    }
  }
  return { types, days };
}

/** The revision's version after this upload, checked against the stored revision document. */
function _nextVersion(
  revision: DocumentData | null,
  isNewRevision: boolean,
  clientRevisionVersion: number | null,
): number {
  if (revision !== null) {
    if (isNewRevision) throw new Error(existsOnNewRevision);
    const serverVersion = readInteger(revision, 'revisionVersion');
    if (clientRevisionVersion === null || clientRevisionVersion !== serverVersion)
      throw new Error(clientBehind);
    return serverVersion + 1;
  }
  if (!isNewRevision) throw new Error(revisionMissing);
  return 1;
}

/** The stored day documents the upload will merge into (none on a new revision). */
async function _storedDays(
  tx: CloudTransaction,
  paths: readonly string[],
  isNewRevision: boolean,
): Promise<Map<string, DocumentData | null>> {
  const stored = new Map<string, DocumentData | null>();
  if (isNewRevision) return stored;
  const snapshots = await Promise.all(paths.map((p) => tx.get(p)));
  for (const snapshot of snapshots) stored.set(snapshot.path, snapshot.data);
  return stored;
}

/** Counts the writes and bytes of one commit against the store's limits. */
class _CommitBudget {
  private writes = 0;
  private bytes = 0;
  private reserved = 0;
  full = false;

  /** Counts a write that every commit of this upload holds. */
  reserve(size: number): void {
    this.writes++;
    this.bytes += size;
    this.reserved += size;
  }

  /** Whether a write of `size` fits in a commit that holds nothing else. */
  fitsAlone(size: number): boolean {
    return this.reserved + size <= maxCommitBytes;
  }

  /** Takes the write when it fits; once one does not, nothing more is taken. */
  take(size: number): boolean {
    if (this.full || this.writes >= maxTransactionWrites || this.bytes + size > maxCommitBytes) {
      this.full = true;
      return false;
    }
    this.reserve(size);
    return true;
  }
}

/**
 * Writes the local rows the server lacks into the user's revision in one transaction, within
 * the store's limits of 500 writes and of a commit's size: groups, then types, then days, and
 * once one does not fit nothing after it; rows left over stay modified for the next upload. A
 * day whose document, or whose write alone, would be too large is left out and reported, and the
 * rest goes on; when
 * nothing else is left, the upload fails with `DayTooLargeError` and writes nothing. Deleting a
 * type or group also deletes on the server the children that only the server knows. A null
 * revision id creates a revision.
 */
export async function syncClientDeltaDataToServer(
  documents: CloudDocumentsPort,
  delta: ClientDeltaDataModel,
  clientRevisionVersion: number | null,
  clientRevisionUid: string | null,
  newRevisionUid: () => string = randomRevisionUid,
): Promise<UploadResult> {
  const isNewRevision = clientRevisionUid === null;
  const revisionUid = clientRevisionUid ?? newRevisionUid();
  const { userUid } = delta;
  const path = revisionPath(userUid, revisionUid);
  const collection = (name: string) => `${path}/${name}`;
  const serverChildren: ServerChildren = isNewRevision
    ? { types: new Map(), days: new Map() }
    : await _serverChildrenOfTombstones(documents, path, delta);
  const days = byUtcDay(delta.entryDataDelta);
  const dayIds = [...new Set([...days.keys(), ...serverChildren.days.keys()])];
  const dayPath = (dayId: string) => `${collection('entries')}/${dayId}`;

  const result = await _reportingTooLarge(() =>
    documents.runTransaction(async (tx) => {
      const queued = delta.entryDataDelta.filter(
        (e) => e.innerType === 'image' && e.isDeleted && e.isFromServer,
      );
      const revision = (await tx.get(path)).data;
      // No commit holds more days than it holds writes.
      const stored = await _storedDays(tx, dayIds.slice(0, maxTransactionWrites).map(dayPath), isNewRevision);
      const version = _nextVersion(revision, isNewRevision, clientRevisionVersion);
      const revisionData: DocumentData =
        revision === null
          ? { revisionCreatedAtUtc: serverTime, modifiedAtUtc: serverTime, revisionVersion: 1 }
          : { modifiedAtUtc: serverTime, revisionVersion: version };
      if (revision === null) tx.set(path, revisionData);
      else tx.update(path, revisionData);

      const budget = new _CommitBudget();
      budget.reserve(writeSize(path, revisionData));
      if (queued.length > 0) {
        const paths = queued.map((e) => e.serverFilePath ?? '');
        budget.reserve(
          writeSize(fileDeletionQueuePath(userUid), { filePaths: paths, createdAtUtc: serverTime }),
        );
      }
      const written = {
        groups: [] as EntryTypeGroupData[],
        types: [] as EntryTypeData[],
        entries: [] as EntryData[],
      };
      const writeRows = <T extends EntryTypeGroupData | EntryTypeData>(
        rows: readonly T[],
        name: string,
        live: (row: T) => DocumentData,
        into: T[],
      ) => {
        for (const row of rows) {
          const kind = classify(row);
          if (kind === 'skipped') continue;
          const rowPath = `${collection(name)}/${row.id}`;
          const data = kind === 'tombstone' ? tombstone(version) : live(row);
          if (!budget.take(writeSize(rowPath, data))) return;
          if (kind === 'tombstone') tx.set(rowPath, data);
          else tx.set(rowPath, data, { merge: true });
          into.push(row);
        }
      };
      writeRows(
        delta.entryTypeGroupDataDelta,
        'entryTypeGroups',
        (row) => groupDocument(row, version),
        written.groups,
      );
      writeRows(delta.entryTypeDataDelta, 'entryTypes', (row) => typeDocument(row, version), written.types);
      // A deleted parent counts as written only with all of the server's children it has: else it
      // stays modified, and the next upload looks for them again.
      const incomplete = new Set<string>();
      const leftOut = (typeId: string) => incomplete.add(serverChildren.types.get(typeId) ?? typeId);
      for (const id of serverChildren.types.keys()) {
        const typePath = `${collection('entryTypes')}/${id}`;
        if (budget.take(writeSize(typePath, tombstone(version)))) tx.set(typePath, tombstone(version));
        else leftOut(id);
      }

      const filePaths: string[] = [];
      const oversizedDays: string[] = [];
      for (const dayId of dayIds) {
        const children = serverChildren.days.get(dayId) ?? new Map<string, readonly string[]>();
        const skipDay = () => {
          for (const typeId of children.keys()) leftOut(typeId);
        };
        if (budget.full) {
          skipDay();
          continue;
        }
        const day = days.get(dayId);
        const byType: Record<string, Record<string, DocumentData>> = {};
        const dayFiles: string[] = [];
        const dayEntries: EntryData[] = [];
        for (const entry of day?.entries ?? []) {
          const kind = classify(entry);
          if (kind === 'skipped') continue;
          let map: DocumentData;
          if (kind === 'tombstone') {
            map = entryTombstone(version);
            const hasServerFile = entry.isFromServer && entry.hasServerFile === true;
            if (entry.innerType === 'image' && entry.serverFilePath && hasServerFile)
              dayFiles.push(entry.serverFilePath);
          } else {
            map = liveEntry(entry, version, userUid, revisionUid);
          }
          byType[entry.typeId] ??= {};
          byType[entry.typeId][entry.id] = map;
          dayEntries.push(entry);
        }
        for (const [typeId, ids] of children) {
          byType[typeId] ??= {};
          for (const id of ids) byType[typeId][id] = entryTombstone(version);
        }
        const data: DocumentData = {
          modifiedAtUtc: serverTime,
          revisionVersion: version,
          ...(day ? { utcDay: dateTimeToTimestamp(day.day) } : {}),
          entries: byType,
        };
        const target = dayPath(dayId);
        const size = writeSize(target, data);
        const merged = mergedDocument(stored.get(target) ?? null, data);
        if (documentSize(target, merged) > maxDocumentBytes || !budget.fitsAlone(size)) {
          oversizedDays.push(dayId);
          skipDay();
          continue;
        }
        if (!budget.take(size)) {
          skipDay();
          continue;
        }
        tx.set(target, data, { merge: true });
        filePaths.push(...dayFiles);
        written.entries.push(...dayEntries);
      }
      written.groups = written.groups.filter((g) => !incomplete.has(g.id));
      written.types = written.types.filter((t) => !incomplete.has(t.id));
      const wroteRows = written.groups.length + written.types.length + written.entries.length;
      if (wroteRows === 0 && oversizedDays.length > 0) throw new DayTooLargeError(oversizedDays);
      if (filePaths.length > 0) {
        tx.add(fileDeletionQueuePath(userUid), { filePaths, createdAtUtc: serverTime, status: 'created' });
      }
      return { revisionUid, version, ...written, oversizedDays };
    }),
  );
  if (result.oversizedDays.length > 0) reportNonFatal(new DayTooLargeError(result.oversizedDays));
  return result;
}

/** Reports a `DayTooLargeError` as a non-fatal error as it passes. */
async function _reportingTooLarge<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof DayTooLargeError) reportNonFatal(error);
    throw error;
  }
}
