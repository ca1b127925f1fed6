import { setLogLevel } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { CloudDocumentsPort, DocumentData } from '../../../platform/cloud_documents';
import { CloudTimestamp } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { type EmulatorClient, emulatorClient, emulatorProjectId } from '../../../test/firestore_emulator';
import { startTcpProxy, type TcpProxy } from '../../../test/tcp_proxy';
import { DateTime } from '../../models/date_time';
import { addGroup, addType } from '../sqlite/dao/dao_testing';
import type { LocalDatabase } from '../sqlite/local_database';
import { EntryGroupOrderAndVisibilityModel, EntryTypeOrderAndVisibilityModel } from '../sqlite/results';
import { EntryCompanion, EntryTypeCompanion } from '../sqlite/tables';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { type Cut, cutting } from './network_cuts_testing';
import { revisionPath } from './paths';
import {
  deleted,
  Ledger,
  localHolding,
  type RowState,
  rowKey,
  serverHolding,
  type SyncTable,
} from './sync_ledger_testing';

// Several devices editing entries, types and groups while they synchronize on the emulator, each
// behind a proxy that cuts its network: after they go quiet, every device, the server and a new
// device hold the same rows; no delete is undone, and a row that one device alone changed is as
// that device left it.

// The cuts make the client log every broken stream.
setLogLevel('silent');

/**
 * The devices share one user, so they read and write the same revisions; only their databases,
 * clients and proxies are separate.
 */
const uid = 'u1';
let projectId: string;
/**
 * One collector for the devices of a test, so a report counts whichever device raised it.
 */
let crashes: MemoryCrashReporting;
const closing: (() => Promise<void>)[] = [];

beforeEach(() => {
  projectId = emulatorProjectId();
  crashes = new MemoryCrashReporting();
});

afterEach(async () => {
  // splice(0) empties the list for the next test, and the reversal closes what was opened last
  // first: for a device the database, then the client, then the proxy that the client talks
  // through.
  for (const close of closing.splice(0).reverse()) await close();
});

/** A seeded generator of numbers in [0, 1). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the same seed repeats the same sequence,
  // which lets a failing seed be run again with the same draws.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 keeps the result below 1: the largest value is 4294967295 /
    // 4294967296. Index calculations such as Math.floor(next() * length) rely on that to stay
    // inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Inserts a number entry of `typeId`; false when the type or its group is deleted or hidden. */
async function insertEntry(
  db: LocalDatabase,
  id: string,
  typeId: string,
  utcDate: DateTime,
): Promise<boolean> {
  // The id follows the spread, so the caller's id wins over one the spread may carry. The tests
  // need ids they know in advance to find the rows again on other devices.
  const companion = new EntryCompanion({
    ...EntryCompanion.insert({
      typeId,
      utcDate,
      innerType: 'number',
      numberValue1: 1,
      createdAtUtcDate: utcDate,
    }),
    id,
  });
  // Any error counts as a refused insert. The callers then record nothing, so the expected state
  // holds only entries that were really stored.
  try {
    await db.entriesDao.insertEntries([companion]);
    return true;
  } catch {
    return false;
  }
}

/** Sets the notes of a live entry; false when it is not live here. */
async function editEntry(db: LocalDatabase, id: string, notes: string): Promise<boolean> {
  // The condition on is_deleted is part of the update itself, so a delete that a sync step brings
  // in after the caller picked the row leaves zero updated rows instead of editing a deleted one.
  // Setting is_modified by hand is needed because this write does not go through the dao.
  const updated = await db.kysely
    .updateTable('entry')
    .set({ notes, is_modified: 1 })
    .where('id', '=', id)
    .where('is_deleted', '=', 0)
    .executeTakeFirst();
  // Kysely gives the count as a bigint, hence the conversion before comparing.
  return Number(updated.numUpdatedRows) > 0;
}

/**
 * The last state a device gave an entry it created. Notes stay null until the first successful
 * edit, and nothing sets deleted back to false.
 */
interface Own {
  readonly typeId: string;
  notes: string | null;
  deleted: boolean;
}

/** A device behind its own proxy, with what it last did to the entries it created. */
class Device {
  /**
   * Keeps insertion order, which the cut test uses to find the oldest live entry. Entries created
   * by other devices are not added here.
   */
  readonly own = new Map<string, Own>();
  private count = 0;

  constructor(
    readonly name: string,
    readonly sync: SyncDevice,
    readonly proxy: TcpProxy,
    /** The client's port without cuts. */
    readonly direct: CloudDocumentsPort,
  ) {}

  get db(): LocalDatabase {
    return this.sync.db;
  }

  async insert(typeId: string, day: number): Promise<void> {
    // The counter serves ids and edit texts alike and advances even if the insert is refused, so
    // no id is used twice. The hour is computed after the increment: the first insert of device a
    // is a-0 at 8 + 1 % 12 = 9 o'clock, and hours stay within 8 to 19.
    const id = `${this.name}-${this.count++}`;
    if (await insertEntry(this.db, id, typeId, DateTime.utc(2024, 3, 1 + day, 8 + (this.count % 12))))
      this.own.set(id, { typeId, notes: null, deleted: false });
  }

  async edit(id: string): Promise<void> {
    const notes = `${this.name} edit ${this.count++}`;
    const own = this.own.get(id);
    // The note is remembered only if the update hit a live row and the entry is the device's own;
    // otherwise the expectation stays as it was.
    if ((await editEntry(this.db, id, notes)) && own) own.notes = notes;
  }

  async delete(id: string): Promise<void> {
    await this.db.entriesDao.deleteEntries([id]);
    const own = this.own.get(id);
    if (own) own.deleted = true;
  }
}

type Table = 'entry_type_group' | 'entry_type';

/**
 * A device's random changes of any row it holds, entries, types and groups, written down in a
 * ledger shared by the devices. Adding a type to a group or a group moves their siblings.
 */
class Editor {
  /**
   * Numbers both ids and texts; together with the device's name it keeps them distinct among the
   * editors.
   */
  private count = 0;

  constructor(
    private readonly d: Device,
    private readonly ledger: Ledger,
    private readonly next: () => number,
  ) {}

  private get db(): LocalDatabase {
    return this.d.db;
  }

  /**
   * An empty list gives undefined, as the index is then 0, and the callers return without an
   * operation. A number is drawn even so.
   */
  private pick<T>(items: readonly T[]): T | undefined {
    return items[Math.floor(this.next() * items.length)];
  }

  private text(what: string): string {
    return `${this.d.name} ${what} ${this.count++}`;
  }

  /**
   * Inserted entries and types pass the key of their parent row; edits, renames, single deletes
   * and new groups pass null. Callers record after the database call, so a change that failed
   * never becomes an expectation.
   */
  private change(table: SyncTable, id: string, parent: string | null, state: RowState): void {
    this.ledger.change(rowKey(table, id), parent, this.d.name, state);
  }

  /** The live rows of `table` that a user made (the predefined ones left out), by id. */
  private async userRows(table: Table): Promise<{ id: string; parent: string | null; order: number }[]> {
    // Sorting by id ties the random pick to the rows held and not to the order in which the
    // database happens to return them.
    if (table === 'entry_type_group') {
      const rows = await this.db.kysely
        .selectFrom('entry_type_group')
        .select(['id', 'order'])
        .where('is_deleted', '=', 0)
        .where('is_predefined_group', '=', 0)
        .orderBy('id')
        .execute();
      return rows.map((r) => ({ ...r, parent: null }));
    }
    const rows = await this.db.kysely
      .selectFrom('entry_type')
      .select(['id', 'order', 'group_id'])
      .where('is_deleted', '=', 0)
      .where('is_predefined_type', '=', 0)
      .orderBy('id')
      .execute();
    return rows.map((r) => ({ id: r.id, order: r.order, parent: r.group_id }));
  }

  /**
   * The numbers are cumulative upper bounds and the first one above the roll wins. A roll of 0.6
   * passes 0.3 and 0.52 and stops at 0.64, deleteEntry, which so gets 12 percent of the rolls. The
   * last bound of 1 catches the rest, since a roll stays below 1; a new operation has to keep the
   * bounds ascending.
   */
  async randomOperation(): Promise<void> {
    const roll = this.next();
    const operations: [number, () => Promise<void>][] = [
      [0.3, () => this.insertEntry()],
      [0.52, () => this.editEntry()],
      [0.64, () => this.deleteEntry()],
      [0.72, () => this.renameType()],
      [0.78, () => this.renameGroup()],
      [0.85, () => this.addType()],
      [0.92, () => this.reorder()],
      [0.95, () => this.addGroup()],
      [0.98, () => this.deleteType()],
      [1, () => this.deleteGroup()],
    ];
    await operations.find(([upTo]) => roll < upTo)?.[1]();
  }

  private async insertEntry(): Promise<void> {
    const type = this.pick(await this.userRows('entry_type'));
    if (!type) return;
    const id = `${this.d.name}-${this.count++}`;
    // Six days for three devices make their entries share days, and with them the day documents on
    // the server.
    const utcDate = DateTime.utc(2024, 3, 1 + Math.floor(this.next() * 6), 8 + (this.count % 12));
    if (await insertEntry(this.db, id, type.id, utcDate))
      this.change('entry', id, rowKey('entry_type', type.id), null);
  }

  /** A live entry of a live type and group, as the app lists them. */
  private async liveEntry(): Promise<string | undefined> {
    // An entry can still be live itself while its type or group is deleted, so both joined rows
    // are checked too.
    const rows = await this.db.kysely
      .selectFrom('entry')
      .innerJoin('entry_type', 'entry_type.id', 'entry.type_id')
      .innerJoin('entry_type_group', 'entry_type_group.id', 'entry_type.group_id')
      .select('entry.id')
      .where('entry.is_deleted', '=', 0)
      .where('entry_type.is_deleted', '=', 0)
      .where('entry_type_group.is_deleted', '=', 0)
      .orderBy('entry.id')
      .execute();
    return this.pick(rows)?.id;
  }

  private async editEntry(): Promise<void> {
    const id = await this.liveEntry();
    const notes = this.text('edit');
    // A sync step may have deleted the entry since it was picked; the ledger hears of the edit
    // only if a row was updated.
    if (id !== undefined && (await editEntry(this.db, id, notes))) this.change('entry', id, null, notes);
  }

  private async deleteEntry(): Promise<void> {
    const id = await this.liveEntry();
    if (id === undefined) return;
    await this.db.entriesDao.deleteEntries([id]);
    this.change('entry', id, null, deleted);
  }

  private async renameType(): Promise<void> {
    const type = this.pick(await this.userRows('entry_type'));
    // Covers two cases, no type to pick and a type without a group, whose groupId could not be
    // filled in below.
    if (!type?.parent) return;
    const name = this.text('type');
    try {
      await this.db.entryTypesDao.updateEntryType(
        new EntryTypeCompanion({
          id: type.id,
          groupId: type.parent,
          name,
          fieldName1: 'value',
          isModified: true,
        }),
      );
    } catch {
      return; // Deleted meanwhile.
    }
    this.change('entry_type', type.id, null, name);
  }

  private async renameGroup(): Promise<void> {
    const group = this.pick(await this.userRows('entry_type_group'));
    if (!group) return;
    const name = this.text('group');
    await this.db.entryTypeGroupsDao.updateGroupName(group.id, name);
    this.change('entry_type_group', group.id, null, name);
  }

  private async addType(): Promise<void> {
    const group = this.pick(await this.userRows('entry_type_group'));
    if (!group) return;
    // Reads the counter without advancing it, because text advances it on the next line. With the
    // counter at 4, device a gets id a-t4 and name "a type 4", and the next text uses 5.
    const id = `${this.d.name}-t${this.count}`;
    const name = this.text('type');
    try {
      await this.db.entryTypesDao.insertEntryType(
        EntryTypeCompanion.insert({
          id,
          groupId: group.id,
          name,
          fieldName1: 'value',
          innerType: 'number',
          isPredefinedType: false,
          order: 1,
        }),
      );
    } catch {
      return; // Deleted meanwhile.
    }
    this.change('entry_type', id, rowKey('entry_type_group', group.id), name);
  }

  private async addGroup(): Promise<void> {
    const name = this.text('group');
    await this.db.entryTypeGroupsDao.insertGroup(name);
    // The id is looked up by name, which works because text puts the device's name and a fresh
    // number into it.
    const { id } = await this.db.kysely
      .selectFrom('entry_type_group')
      .select('id')
      .where('name', '=', name)
      .executeTakeFirstOrThrow();
    this.change('entry_type_group', id, null, name);
  }

  /** Turns the types of a group, or else every group, round by a random step. */
  private async reorder(): Promise<void> {
    const types = await this.db.kysely
      .selectFrom('entry_type')
      .select(['id', 'order', 'group_id'])
      .where('is_deleted', '=', 0)
      .orderBy('order')
      .execute();
    const groups = await this.db.kysely
      .selectFrom('entry_type_group')
      .select(['id', 'order'])
      .where('is_deleted', '=', 0)
      .orderBy('order')
      .execute();
    // Only a group made by a user can have its types turned, whereas turning the groups themselves
    // moves the predefined ones as well. A new order is not written to the ledger; it is covered
    // by comparing the devices with the server.
    const chosen = this.pick(await this.userRows('entry_type_group'))?.id;
    // The step lies between 1 and length - 1, so two or more items always change places: four
    // items are turned by 1 to 3, and a step of 1 makes b, c, d, a of a, b, c, d. A list of one or
    // none comes back unchanged.
    const turn = <T>(items: readonly T[]) => {
      const step = 1 + Math.floor(this.next() * Math.max(1, items.length - 1));
      return [...items.slice(step), ...items.slice(0, step)];
    };
    // Turned types are numbered from 1 in their new sequence; the others keep their order, so that
    // only one level moves in a reorder.
    const typeModels = (groupId: string, turned: boolean) => {
      const own = types.filter((t) => t.group_id === groupId);
      return (turned ? turn(own) : own).map(
        (t, i) =>
          new EntryTypeOrderAndVisibilityModel({
            id: t.id,
            originalOrder: t.order,
            newOrder: turned ? i + 1 : t.order,
            isEnabled: true,
          }),
      );
    };
    // With a group to choose from, about half of the calls turn the types inside it and leave its
    // own order alone. The other calls renumber the groups from 1 and leave the types as they are.
    const models =
      chosen !== undefined && this.next() < 0.5
        ? groups.filter((g) => g.id === chosen).map((g) => [g, g.order, typeModels(g.id, true)] as const)
        : turn(groups).map((g, i) => [g, i + 1, typeModels(g.id, false)] as const);
    await this.db.entryTypeGroupsDao
      .updateGroupsAndTypesOrderAndVisibility(
        models.map(
          ([g, newOrder, entryTypes]) =>
            new EntryGroupOrderAndVisibilityModel({
              id: g.id,
              originalOrder: g.order,
              newOrder,
              isEnabled: true,
              entryTypes,
            }),
        ),
      )
      .catch(() => {}); // A row deleted meanwhile.
  }

  private async deleteType(): Promise<void> {
    const type = this.pick(await this.userRows('entry_type'));
    if (!type) return;
    await this.db.entryTypesDao.deleteEntryType(type.id);
    // Recorded with deleteWithChildren and not with change, because the entries below the type are
    // affected along with it.
    this.ledger.deleteWithChildren(rowKey('entry_type', type.id), this.d.name);
  }

  private async deleteGroup(): Promise<void> {
    const group = this.pick(await this.userRows('entry_type_group'));
    if (!group) return;
    await this.db.entryTypeGroupsDao.deleteGroup(group.id);
    this.ledger.deleteWithChildren(rowKey('entry_type_group', group.id), this.d.name);
  }
}

/**
 * The plan applies only to the port given to SyncDevice. The direct port skips the plan but
 * belongs to the same client and still runs through the proxy, so a cut can break its calls too.
 */
async function device(name: string, plan: (call: 'read' | 'commit') => Cut = () => 'none'): Promise<Device> {
  const proxy = await startTcpProxy(inject('firestoreEmulatorHost'));
  const client: EmulatorClient = emulatorClient(projectId, uid, proxy.host);
  const db = testDatabase();
  // Replaces the platform set for the previous device. Passing the same crash collector again
  // keeps the reports in one place.
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  closing.push(
    () => proxy.close(),
    () => client.close(),
    () => db.close(),
  );
  return new Device(
    name,
    new SyncDevice(db, cutting(client.documents, proxy, plan), uid),
    proxy,
    client.documents,
  );
}

let _pastProxies: CloudDocumentsPort | null = null;

/** A client of the test's own past the devices' proxies: the cuts are for the devices, not for what the test reads. */
function pastProxies(): CloudDocumentsPort {
  if (!_pastProxies) {
    const client = emulatorClient(projectId, uid);
    _pastProxies = client.documents;
    closing.push(async () => {
      _pastProxies = null;
      await client.close();
    });
  }
  return _pastProxies;
}

/** The server's latest revision, as `d` would read it, read past the proxies. */
async function serverLatest(d: Device) {
  return (await new SyncDevice(d.db, pastProxies(), uid).latest()).syncState;
}

/** Live entries as id -> notes. */
async function liveEntries(d: Device): Promise<Record<string, string | null>> {
  const rows = await d.db.kysely
    .selectFrom('entry')
    .select(['id', 'notes'])
    .where('is_deleted', '=', 0)
    .orderBy('id')
    .execute();
  return Object.fromEntries(rows.map((r) => [r.id, r.notes]));
}

/** The server's live entries of the latest revision as id -> notes, leaving out `foreign` ids. */
async function serverEntries(d: Device, foreign = /^bad/): Promise<Record<string, string | null>> {
  const latest = await serverLatest(d);
  if (!latest) throw new Error('No revision');
  const days = await d.direct.getDocuments(`${revisionPath(uid, latest.revisionUid)}/entries`);
  const out: [string, string | null][] = [];
  for (const day of days.documents) {
    const byType = day.data.entries;
    if (typeof byType !== 'object' || byType === null) continue;
    for (const entries of Object.values(byType as Record<string, unknown>)) {
      if (typeof entries !== 'object' || entries === null) continue;
      for (const [id, map] of Object.entries(entries as Record<string, DocumentData>)) {
        if (foreign.test(id) || map.deleted === true) continue;
        out.push([id, typeof map.notes === 'string' ? map.notes : null]);
      }
    }
  }
  return Object.fromEntries(out.sort(([a], [b]) => a.localeCompare(b)));
}

/** What the devices last did to their own entries, as id -> notes of those left live. */
function expectedEntries(devices: readonly Device[]) {
  // Right only as long as devices change nothing but entries they created; an edit or delete by
  // another device does not show up in own.
  const out: [string, string | null][] = [];
  for (const d of devices) for (const [id, own] of d.own) if (!own.deleted) out.push([id, own.notes]);
  return Object.fromEntries(out.sort(([a], [b]) => a.localeCompare(b)));
}

/** Syncs the devices one after the other until none has anything left to do. */
async function quiet(devices: readonly Device[]): Promise<void> {
  for (let round = 0; round < 10; round++) {
    let busy = false;
    for (const d of devices) {
      const failures = await d.sync.syncUntilQuiet();
      busy ||= failures.length > 0;
    }
    const latest = (await serverLatest(devices[0]))?.revisionVersion;
    const rows = await Promise.all(devices.map((d) => d.sync.syncRow()));
    if (!busy && rows.every((r) => r.serverRevisionVersion === latest && !r.isModified)) return;
  }
  throw new Error('The devices did not go quiet');
}

/** Two groups of types, made by `a` and synced up. */
async function seedRows(a: Device, ledger?: Ledger): Promise<void> {
  const rows: [string, string][] = [
    ['g1', 'Gym'],
    ['g2', 'Home'],
  ];
  // The index starts at 0 and the order at 1. For the types below it runs on across groups, so t4,
  // the first type of g2, has order 4.
  for (const [order, [id, name]] of rows.entries()) {
    await addGroup(a.db, id, { name, order: order + 1 });
    ledger?.change(rowKey('entry_type_group', id), null, a.name, name);
  }
  const types: [string, string][] = [
    ['t1', 'g1'],
    ['t2', 'g1'],
    ['t3', 'g1'],
    ['t4', 'g2'],
    ['t5', 'g2'],
  ];
  for (const [order, [id, groupId]] of types.entries()) {
    await addType(a.db, id, { groupId, name: id, order: order + 1 });
    ledger?.change(rowKey('entry_type', id), rowKey('entry_type_group', groupId), a.name, id);
  }
  // Expects a sync without failures, so seeding has to happen before any cuts are switched on.
  expect(await a.sync.syncUntilQuiet()).toEqual([]);
}

const at = (ms: number) => new CloudTimestamp(ms);
/**
 * A complete map to start from, so that an entry built on it differs just in the field or place
 * under test.
 */
const goodMap = {
  utcDate: at(Date.UTC(2030, 0, 1, 8)),
  innerType: 'number',
  numberValue1: 3,
  modifiedAtUtc: at(5),
  clientCreatedAtUtc: at(4),
};

/** Documents of another client, each wrong in one way, at the revision's `version`. */
function malformedDocuments(version: number): [string, DocumentData][] {
  const day = (entries: unknown): DocumentData => ({
    revisionVersion: version,
    modifiedAtUtc: at(5),
    entries,
  });
  // The cases include a text instead of an entry map, a text or number instead of the maps above
  // it, a version stored as a string, an unknown type and an unknown group. Row ids begin with
  // bad, which the /^bad/ filters rely on, and the days in 2030 stay clear of the editors' days in
  // March 2024.
  return [
    ['entries/2030-01-01', day({ t1: { bad1: 'text' } })],
    ['entries/2030-01-02', day('text')],
    ['entries/2030-01-03', day({ t1: 7 })],
    ['entries/2030-01-04', day({ t1: { bad2: { ...goodMap, revisionVersion: String(version) } } })],
    ['entries/2030-01-05', day({ nowhere: { bad3: { ...goodMap, revisionVersion: version } } })],
    [
      'entryTypeGroups/bad4',
      { name: 'Bad', isPredefined: false, isEnabled: true, order: 1, revisionVersion: version },
    ],
    ['entryTypes/bad5', { name: 'Bad', groupId: 'gone', modifiedAtUtc: at(5), revisionVersion: version }],
  ];
}

/** Another client's `malformedDocuments`, written into the latest revision past the devices' proxies. */
async function writeMalformedDocuments(d: Device): Promise<void> {
  const other = pastProxies();
  const latest = (await new SyncDevice(d.db, other, uid).latest()).syncState;
  const path = revisionPath(uid, latest?.revisionUid ?? '');
  for (const [relative, data] of malformedDocuments(latest?.revisionVersion ?? 1))
    await other.setDocument(`${path}/${relative}`, data, { merge: true });
}

describe('three devices editing while they sync', () => {
  // Few enough to keep the file within a few minutes; every seed has network cuts on each device.
  it.each(Array.from({ length: 16 }, (_, i) => i + 1))(
    'converge with seed %i, network cuts and another client’s malformed documents, undoing no delete and no change of one device alone',
    async (seed) => {
      // A generator of its own for each device's edits, and one for each device's cuts, which
      // start once every device holds the seeded rows; each device's network is cut at least once.
      let cutting = false;
      const cuts = (n: number) => {
        const next = random(seed * 100 + 50 + n);
        const first = 3 + Math.floor(next() * 20);
        let calls = 0;
        return (): Cut => {
          if (!cutting) return 'none';
          const roll = next();
          if (++calls === first) return 'now';
          return roll < 0.02 ? 'now' : roll < 0.04 ? 'answer' : 'none';
        };
      };
      const [a, b, c] = [await device('a', cuts(0)), await device('b', cuts(1)), await device('c', cuts(2))];
      const devices = [a, b, c];
      const ledger = new Ledger();
      await seedRows(a, ledger);
      await b.sync.syncUntilQuiet();
      await c.sync.syncUntilQuiet();
      cutting = true;

      const edit = async (d: Device, index: number) => {
        const editor = new Editor(d, ledger, random(seed * 100 + index));
        for (let i = 0; i < 30; i++) {
          await editor.randomOperation();
          if (i === 12 && index === 1) await writeMalformedDocuments(d);
          // A round trip of the device's own between two edits.
          await d.direct.getDocument(`users/${uid}`).catch(() => {});
        }
      };
      // Each device edits in one task and syncs in another, so that edits land between the reads
      // and the writes of its own steps and of the others'.
      await Promise.all(
        devices.map(async (d, index) => {
          let editing = true;
          const editor = edit(d, index).finally(() => {
            editing = false;
          });
          for (let i = 0; editing && i < 400; i++) await d.sync.step().catch(() => {});
          await editor;
        }),
      );
      await quiet(devices);

      const joined = await device('d');
      expect(await joined.sync.syncUntilQuiet()).toEqual([]);
      const latest = await serverLatest(a);
      const server = await serverHolding(a.direct, uid, latest?.revisionUid ?? '', /^bad/);
      for (const d of [...devices, joined]) expect(await localHolding(d.db)).toEqual(server);
      expect(ledger.departures(server)).toEqual([]);
      expect(crashes.reports.length).toBeGreaterThan(0);
      for (const d of devices) expect(d.proxy.cuts).toBeGreaterThan(0);
    },
    // Now and then a seed takes well over a minute on a loaded machine.
    180_000,
  );
});

describe('a network cut at each step', () => {
  it('keeps a delete made after a commit whose answer was lost', async () => {
    // Works once: the plan clears the flag when it drops an answer, so the retries during quiet
    // get through. It is set only after seeding.
    let loseAnswer = false;
    const a = await device('a', (call) => {
      if (call !== 'commit' || !loseAnswer) return 'none';
      loseAnswer = false;
      return 'answer';
    });
    const b = await device('b');
    await seedRows(a);
    await b.sync.syncUntilQuiet();
    await a.insert('t1', 0);
    await a.insert('t1', 1);
    loseAnswer = true;
    await expect(a.sync.upload()).rejects.toThrow();
    // Shows that the commit did reach the server although upload threw. Without this the test
    // could pass on a commit that was never applied.
    expect(Object.keys(await serverEntries(a))).toEqual(['a-0', 'a-1']);

    await a.delete('a-0');
    await quiet([a, b]);
    const expected = { 'a-1': null };
    expect([await liveEntries(a), await liveEntries(b), await serverEntries(a)]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('loses no change and undoes no delete, wherever in a round the cut falls', async () => {
    // Counts the calls device a makes through its planned port. The plan reads the schedule anew
    // on each call, so assigning a new map takes effect at once.
    let calls = 0;
    let schedule = new Map<number, Cut>();
    const a = await device('a', () => schedule.get(++calls) ?? 'none');
    const b = await device('b');
    await seedRows(a);
    await b.sync.syncUntilQuiet();

    // The calls of one round: the upload of a change and the download that follows.
    const change = async (k: number) => {
      await a.insert('t1', k % 6);
      // From three live entries on, the oldest is deleted and the second newest edited, which are
      // never the same one: of three, index 0 goes and index 1 gets the note. With two, nothing is
      // deleted and index 0 is edited.
      const live = [...a.own].filter(([, o]) => !o.deleted).map(([id]) => id);
      if (live.length > 2) await a.delete(live[0]);
      if (live.length > 1) await a.edit(live[live.length - 2]);
    };
    await change(0);
    // Measures how many calls device a needs for one change without cuts; this number sets how far
    // the loop below moves the cut.
    const before = calls;
    await quiet([a, b]);
    const steps = calls - before;
    expect(steps).toBeGreaterThan(5);

    for (let k = 1; k <= steps; k++) {
      for (const kind of ['now', 'answer'] as const) {
        await change(k);
        // Set after the change and relative to the calls so far: with 40 calls made and k at 3,
        // call 43 is hit. The number is not reached again, so a retry runs uncut.
        schedule = new Map([[calls + k, kind]]);
        await quiet([a, b]);
        const expected = expectedEntries([a, b]);
        expect([await liveEntries(a), await liveEntries(b), await serverEntries(a)]).toEqual([
          expected,
          expected,
          expected,
        ]);
      }
    }
    // Two cuts are scheduled for each position, so more than half of them must really have
    // happened; otherwise the loop would have tested mostly undisturbed rounds.
    expect(a.proxy.cuts).toBeGreaterThan(steps);
  });
});
