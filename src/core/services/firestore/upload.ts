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
import { asMap, dateTimeToTimestamp, readInteger, readTimestamp } from './document_values';
import { maxDocumentBytes } from './firebase_api';
import { fileDeletionQueuePath, revisionPath } from './paths';
import { DayTooLargeError, randomRevisionUid } from './revisions';
import {
  documentSize,
  maxCommitBytes,
  maxTransformsPerDocument,
  mergedDocument,
  transformCount,
  verifySize,
  type WriteForm,
  writeSize,
} from './write_size';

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

/**
 * A synchronized group or type whose one local change is a move in its order: only its order goes
 * up, so that a change another device made to it stays.
 */
function movedOnly(row: EntryTypeGroupData | EntryTypeData): boolean {
  return row.isOrderOnlyModified && row.isFromServer && row.isModified && !row.isDeleted;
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
  /**
   * The server's time of the commit, read back from the revision document; null when another
   * upload came first or the read failed.
   */
  readonly modifiedAt: DateTime | null;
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
async function _storedDocuments(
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

/**
 * Counts the writes and bytes of one commit against the store's limits. A document the
 * transaction reads and does not write is sent as a check of its version: it is counted when read,
 * and a write of it later costs only what it adds to the check.
 */
class _CommitBudget {
  private writes = 0;
  private bytes = 0;
  /** The bytes of the writes that every commit of this upload holds. */
  private reserved = 0;
  private readonly checks = new Map<string, number>();
  full = false;

  /** Counts a write that every commit of this upload holds. */
  reserve(size: number): void {
    this.writes++;
    this.bytes += size;
    this.reserved += size;
  }

  /** Counts the check of a document read by the transaction. */
  read(path: string): void {
    const size = verifySize(path);
    this.checks.set(path, size);
    this.writes++;
    this.bytes += size;
  }

  /** The bytes and writes a write of `size` to `path` adds to this commit. */
  private cost(path: string, size: number): [bytes: number, writes: number] {
    const check = this.checks.get(path);
    return check === undefined ? [size, 1] : [size - check, 0];
  }

  /** Whether a write of `size` to `path` fits in what is left of this commit. */
  fits(path: string, size: number): boolean {
    const [bytes, writes] = this.cost(path, size);
    return !this.full && this.writes + writes <= maxTransactionWrites && this.bytes + bytes <= maxCommitBytes;
  }

  /** Whether a write of `size` fits in a commit that holds nothing else than the reserved writes. */
  fitsAlone(size: number): boolean {
    return this.reserved + size <= maxCommitBytes;
  }

  /** Takes the write when it fits; once one does not, nothing more is taken. */
  take(path: string, size: number): boolean {
    if (!this.fits(path, size)) {
      this.full = true;
      return false;
    }
    const [bytes, writes] = this.cost(path, size);
    this.writes += writes;
    this.bytes += bytes;
    this.checks.delete(path);
    return true;
  }
}

/** One entry map of a day write, and what it stands for. */
interface _DayItem {
  readonly typeId: string;
  readonly id: string;
  readonly map: DocumentData;
  /** The local row; null for a tombstone of a server child of a deleted type. */
  readonly entry: EntryData | null;
  readonly file: string | null;
}

/** The map without its removed fields: a day write replaces each entry map whole. */
function withoutRemovals(map: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== removed));
}

/** A merge write of a day document that replaces the given entry maps whole. */
function dayWrite(top: DocumentData, items: readonly _DayItem[]): [DocumentData, string[][]] {
  const entries: Record<string, Record<string, DocumentData>> = {};
  const fields = Object.keys(top).map((key) => [key]);
  for (const item of items) {
    entries[item.typeId] ??= {};
    entries[item.typeId][item.id] = item.map;
    fields.push(['entries', item.typeId, item.id]);
  }
  return [{ ...top, entries }, fields];
}

/**
 * Writes the local rows the server lacks into the user's revision in one transaction, within
 * the store's limits of 500 writes and of a commit's size: groups, then types, then days, and
 * once one does not fit nothing after it; rows left over stay modified for the next upload. A day
 * may go up over several uploads, its entry maps each replaced whole, at most as many in one commit
 * as the store takes server timestamps for one document. A day whose document would be too large,
 * or one of whose entries fits no commit, is left out and reported, and the rest goes on; when
 * nothing else is left, the upload fails with `DayTooLargeError` and writes nothing. Deleting a
 * type or group also deletes on the server the children that only the server knows. A group or
 * type that only moved writes its order and version alone, leaving its `modifiedAtUtc`, so that
 * another device's change of it stays (and that device sees that only the order changed). A null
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
  const queued = delta.entryDataDelta.filter((e) => e.innerType === 'image' && e.isDeleted && e.isFromServer);
  const rowWrites =
    [...delta.entryTypeGroupDataDelta, ...delta.entryTypeDataDelta].filter((r) => classify(r) !== 'skipped')
      .length + serverChildren.types.size;
  const movedPaths = [
    ...delta.entryTypeGroupDataDelta.filter(movedOnly).map((g) => `${collection('entryTypeGroups')}/${g.id}`),
    ...delta.entryTypeDataDelta.filter(movedOnly).map((t) => `${collection('entryTypes')}/${t.id}`),
  ];
  // Each day read is sent back as a write or a check: only as many as the commit has room for.
  const daysRead = isNewRevision
    ? []
    : dayIds.slice(0, Math.max(0, maxTransactionWrites - 1 - (queued.length > 0 ? 1 : 0) - rowWrites));

  const result = await _reportingTooLarge(() =>
    documents.runTransaction(async (tx) => {
      const revision = (await tx.get(path)).data;
      const stored = await _storedDocuments(tx, daysRead.map(dayPath), isNewRevision);
      const moved = await _storedDocuments(tx, movedPaths, isNewRevision);
      const version = _nextVersion(revision, isNewRevision, clientRevisionVersion);
      const revisionData: DocumentData =
        revision === null
          ? { revisionCreatedAtUtc: serverTime, modifiedAtUtc: serverTime, revisionVersion: 1 }
          : { modifiedAtUtc: serverTime, revisionVersion: version };
      if (revision === null) tx.set(path, revisionData);
      else tx.update(path, revisionData);

      const budget = new _CommitBudget();
      budget.reserve(
        revision === null
          ? writeSize(path, revisionData, { kind: 'set', precondition: 'missing' })
          : writeSize(path, revisionData, { kind: 'update', precondition: 'updateTime' }),
      );
      if (queued.length > 0) {
        const paths = queued.map((e) => e.serverFilePath ?? '');
        const queuePath = `${fileDeletionQueuePath(userUid)}/${'x'.repeat(20)}`;
        budget.reserve(
          writeSize(
            queuePath,
            { filePaths: paths, createdAtUtc: serverTime, status: 'created' },
            { kind: 'set' },
          ),
        );
      }
      for (const read of [...stored.keys(), ...moved.keys()]) budget.read(read);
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
          let data = kind === 'tombstone' ? tombstone(version) : live(row);
          let form: WriteForm = { kind: kind === 'tombstone' ? 'set' : 'merge' };
          if (moved.has(rowPath)) {
            // Only the order of a moved row goes up; a row deleted meanwhile stays deleted, and
            // one missing from the server goes up whole.
            const server = moved.get(rowPath) ?? null;
            if (server?.deleted === true) {
              data = tombstone(version);
              form = { kind: 'set', precondition: 'updateTime' };
            } else if (server !== null) {
              data = { order: row.order, revisionVersion: version };
              form = { kind: 'update', precondition: 'updateTime' };
            } else {
              form = { kind: 'merge', precondition: 'missing' };
            }
          }
          if (!budget.take(rowPath, writeSize(rowPath, data, form))) return;
          if (form.kind === 'update') tx.update(rowPath, data);
          else if (form.kind === 'set') tx.set(rowPath, data);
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
        const data = tombstone(version);
        if (budget.take(typePath, writeSize(typePath, data, { kind: 'set' }))) tx.set(typePath, data);
        else leftOut(id);
      }

      const filePaths: string[] = [];
      const oversizedDays: string[] = [];
      const readable = new Set(daysRead);
      for (const dayId of dayIds) {
        const target = dayPath(dayId);
        const children = serverChildren.days.get(dayId) ?? new Map<string, readonly string[]>();
        const skipItems = (items: readonly _DayItem[]) => {
          for (const item of items) if (item.entry === null) leftOut(item.typeId);
        };
        const items: _DayItem[] = [];
        const day = days.get(dayId);
        for (const entry of day?.entries ?? []) {
          const kind = classify(entry);
          if (kind === 'skipped') continue;
          let map: DocumentData;
          let file: string | null = null;
          if (kind === 'tombstone') {
            map = entryTombstone(version);
            const hasServerFile = entry.isFromServer && entry.hasServerFile === true;
            if (entry.innerType === 'image' && entry.serverFilePath && hasServerFile)
              file = entry.serverFilePath;
          } else {
            map = liveEntry(entry, version, userUid, revisionUid);
          }
          items.push({ typeId: entry.typeId, id: entry.id, map: withoutRemovals(map), entry, file });
        }
        for (const [typeId, ids] of children)
          for (const id of ids)
            items.push({
              typeId,
              id,
              map: withoutRemovals(entryTombstone(version)),
              entry: null,
              file: null,
            });
        if (budget.full || (!isNewRevision && !readable.has(dayId))) {
          skipItems(items);
          continue;
        }
        const top: DocumentData = {
          modifiedAtUtc: serverTime,
          revisionVersion: version,
          ...(day ? { utcDay: dateTimeToTimestamp(day.day) } : {}),
        };
        const precondition = isNewRevision ? undefined : ('updateTime' as const);
        const sizeOf = (some: readonly _DayItem[]) => {
          const [data, mergeFields] = dayWrite(top, some);
          return writeSize(target, data, { kind: 'merge', mergeFields, precondition });
        };
        const [whole, wholeFields] = dayWrite(top, items);
        if (
          documentSize(target, mergedDocument(stored.get(target) ?? null, whole, wholeFields)) >
          maxDocumentBytes
        ) {
          oversizedDays.push(dayId);
          skipItems(items);
          continue;
        }
        // As many entry maps as the commit and the store's server timestamps for one document allow.
        let taken = 0;
        let stamps = transformCount(top);
        const empty = sizeOf([]);
        let estimate = empty;
        while (taken < items.length) {
          const item = items[taken];
          const more = transformCount(item.map);
          // An upper bound: each entry counted with the maps around it.
          const added = sizeOf([item]) - empty;
          if (stamps + more > maxTransformsPerDocument || !budget.fits(target, estimate + added)) break;
          stamps += more;
          estimate += added;
          taken++;
        }
        if (taken === 0 && items.length > 0) {
          if (!budget.fitsAlone(sizeOf(items.slice(0, 1)))) oversizedDays.push(dayId);
          else budget.full = true;
          skipItems(items);
          continue;
        }
        const chosen = items.slice(0, taken);
        const [data, mergeFields] = dayWrite(top, chosen);
        if (!budget.take(target, writeSize(target, data, { kind: 'merge', mergeFields, precondition }))) {
          skipItems(items);
          continue;
        }
        tx.set(target, data, { mergeFields });
        skipItems(items.slice(taken));
        for (const item of chosen) {
          if (item.file !== null) filePaths.push(item.file);
          if (item.entry !== null) written.entries.push(item.entry);
        }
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
  return { ...result, modifiedAt: await _committedAt(documents, path, result.version) };
}

/**
 * The `modifiedAtUtc` that the commit at `version` gave the documents it wrote, read from the
 * revision document while no other upload has followed; null otherwise or when the read fails.
 */
async function _committedAt(
  documents: CloudDocumentsPort,
  path: string,
  version: number,
): Promise<DateTime | null> {
  try {
    const revision = (await documents.getDocument(path, { source: 'server' })).data;
    if (revision === null || revision.revisionVersion !== version) return null;
    return readTimestamp(revision, 'modifiedAtUtc');
  } catch {
    return null;
  }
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
