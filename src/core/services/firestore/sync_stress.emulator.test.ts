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
import { EntryCompanion } from '../sqlite/tables';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { type Cut, cutting } from './network_cuts_testing';
import { revisionPath } from './paths';

// Several devices editing while they synchronize on the emulator, each behind a proxy that cuts
// its network: after they go quiet, every device and the server hold the same rows, and each
// device's last word on its own entries stands.

// The cuts make the client log every broken stream.
setLogLevel('silent');

const uid = 'u1';
let projectId: string;
let crashes: MemoryCrashReporting;
const closing: (() => Promise<void>)[] = [];

beforeEach(() => {
  projectId = emulatorProjectId();
  crashes = new MemoryCrashReporting();
});

afterEach(async () => {
  for (const close of closing.splice(0).reverse()) await close();
});

/** A seeded generator of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Own {
  readonly typeId: string;
  notes: string | null;
  deleted: boolean;
}

/** A device behind its own proxy, with what it last did to the entries it created. */
class Device {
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
    const id = `${this.name}-${this.count++}`;
    const utcDate = DateTime.utc(2024, 3, 1 + day, 8 + (this.count % 12));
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
    try {
      await this.db.entriesDao.insertEntries([companion]);
    } catch {
      return; // The type was deleted meanwhile.
    }
    this.own.set(id, { typeId, notes: null, deleted: false });
  }

  async edit(id: string): Promise<void> {
    const notes = `${this.name} edit ${this.count++}`;
    const updated = await this.db.kysely
      .updateTable('entry')
      .set({ notes, is_modified: 1 })
      .where('id', '=', id)
      .where('is_deleted', '=', 0)
      .executeTakeFirst();
    const own = this.own.get(id);
    if (own && Number(updated.numUpdatedRows) > 0) own.notes = notes;
  }

  async delete(id: string): Promise<void> {
    await this.db.entriesDao.deleteEntries([id]);
    const own = this.own.get(id);
    if (own) own.deleted = true;
  }

  /** A random insert, edit or delete of one of its own entries. */
  async randomOperation(next: () => number, types: readonly string[]): Promise<void> {
    const live = [...this.own].filter(([, o]) => !o.deleted).map(([id]) => id);
    const roll = next();
    if (live.length === 0 || roll < 0.45)
      await this.insert(types[Math.floor(next() * types.length)], Math.floor(next() * 6));
    else if (roll < 0.75) await this.edit(live[Math.floor(next() * live.length)]);
    else await this.delete(live[Math.floor(next() * live.length)]);
  }
}

async function device(name: string, plan: (call: 'read' | 'commit') => Cut = () => 'none'): Promise<Device> {
  const proxy = await startTcpProxy(inject('firestoreEmulatorHost'));
  const client: EmulatorClient = emulatorClient(projectId, uid, proxy.host);
  const db = testDatabase();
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
  const latest = (await d.sync.latest()).syncState;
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
function expectedEntries(devices: readonly Device[], removedWithType: (own: Own) => boolean) {
  const out: [string, string | null][] = [];
  for (const d of devices)
    for (const [id, own] of d.own) if (!own.deleted && !removedWithType(own)) out.push([id, own.notes]);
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
    const latest = (await devices[0].sync.latest()).syncState?.revisionVersion;
    const rows = await Promise.all(devices.map((d) => d.sync.syncRow()));
    if (!busy && rows.every((r) => r.serverRevisionVersion === latest && !r.isModified)) return;
  }
  throw new Error('The devices did not go quiet');
}

async function typeNames(d: Device): Promise<string[]> {
  const rows = await d.db.kysely
    .selectFrom('entry_type')
    .select(['id', 'name'])
    .where('is_deleted', '=', 0)
    .orderBy('id')
    .execute();
  return rows.map((r) => `${r.id}:${r.name}`);
}

async function seedTypes(a: Device): Promise<void> {
  await addGroup(a.db, 'g1', { name: 'Gym' });
  for (const t of ['t1', 't2', 't3']) await addType(a.db, t, { groupId: 'g1', name: t });
  expect(await a.sync.syncUntilQuiet()).toEqual([]);
}

const at = (ms: number) => new CloudTimestamp(ms);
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

describe('three devices editing while they sync', () => {
  it.each([1, 2])(
    'converge with seed %i, network cuts and another client’s malformed documents',
    async (seed) => {
      // A generator of its own for each device's edits, and one for each device's cuts.
      // The cuts start once every device holds the seeded types.
      let cutting = false;
      const cuts = (n: number) => {
        const next = random(seed * 100 + 50 + n);
        return (): Cut => {
          if (!cutting) return 'none';
          const roll = next();
          return roll < 0.02 ? 'now' : roll < 0.04 ? 'answer' : 'none';
        };
      };
      const [a, b, c] = [await device('a', cuts(0)), await device('b', cuts(1)), await device('c', cuts(2))];
      const devices = [a, b, c];
      await seedTypes(a);
      await b.sync.syncUntilQuiet();
      await c.sync.syncUntilQuiet();
      cutting = true;

      let typeDeleted = false;
      const edit = async (d: Device, index: number) => {
        const next = random(seed * 100 + index);
        for (let i = 0; i < 24; i++) {
          await d.randomOperation(next, typeDeleted ? ['t1', 't2'] : ['t1', 't2', 't3']);
          if (i === 10 && index === 0) {
            await d.db.entryTypesDao.deleteEntryType('t3');
            typeDeleted = true;
          }
          if (i === 12 && index === 1) {
            const latest = (await d.sync.latest()).syncState;
            const path = revisionPath(uid, latest?.revisionUid ?? '');
            for (const [relative, data] of malformedDocuments(latest?.revisionVersion ?? 1))
              await d.direct.setDocument(`${path}/${relative}`, data, { merge: true });
          }
          if (i % 5 === 2 && index === 2) {
            await d.db.kysely
              .updateTable('entry_type')
              .set({ name: `t1 by ${d.name} ${i}`, is_modified: 1 })
              .where('id', '=', 't1')
              .execute();
          }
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

      const expected = expectedEntries(devices, (own) => typeDeleted && own.typeId === 't3');
      const joined = await device('d');
      expect(await joined.sync.syncUntilQuiet()).toEqual([]);
      for (const d of [...devices, joined]) expect(await liveEntries(d)).toEqual(expected);
      expect(await serverEntries(a)).toEqual(expected);
      const names = await Promise.all([...devices, joined].map(typeNames));
      for (const n of names) expect(n).toEqual(names[0]);
      expect(names[0].some((n) => n.startsWith('t3:'))).toBe(false);
      expect(crashes.reports.length).toBeGreaterThan(0);
      console.log(
        'cuts',
        devices.map((d) => d.proxy.cuts),
      );
      expect(devices.reduce((sum, d) => sum + d.proxy.cuts, 0)).toBeGreaterThan(0);
    },
    120_000,
  );
});

describe('a network cut at each step', () => {
  it('keeps a delete made after a commit whose answer was lost', async () => {
    let loseAnswer = false;
    const a = await device('a', (call) => {
      if (call !== 'commit' || !loseAnswer) return 'none';
      loseAnswer = false;
      return 'answer';
    });
    const b = await device('b');
    await seedTypes(a);
    await b.sync.syncUntilQuiet();
    await a.insert('t1', 0);
    await a.insert('t1', 1);
    loseAnswer = true;
    await expect(a.sync.upload()).rejects.toThrow();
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
    let calls = 0;
    let schedule = new Map<number, Cut>();
    const a = await device('a', () => schedule.get(++calls) ?? 'none');
    const b = await device('b');
    await seedTypes(a);
    await b.sync.syncUntilQuiet();

    // The calls of one round: the upload of a change and the download that follows.
    const change = async (k: number) => {
      await a.insert('t1', k % 6);
      const live = [...a.own].filter(([, o]) => !o.deleted).map(([id]) => id);
      if (live.length > 2) await a.delete(live[0]);
      if (live.length > 1) await a.edit(live[live.length - 2]);
    };
    await change(0);
    const before = calls;
    await quiet([a, b]);
    const steps = calls - before;
    expect(steps).toBeGreaterThan(5);

    for (let k = 1; k <= steps; k++) {
      for (const kind of ['now', 'answer'] as const) {
        await change(k);
        schedule = new Map([[calls + k, kind]]);
        await quiet([a, b]);
        const expected = expectedEntries([a, b], () => false);
        expect([await liveEntries(a), await liveEntries(b), await serverEntries(a)]).toEqual([
          expected,
          expected,
          expected,
        ]);
      }
    }
    expect(a.proxy.cuts).toBeGreaterThan(steps);
  });
});
