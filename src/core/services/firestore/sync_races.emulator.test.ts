import { setLogLevel } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { DocumentData } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { clearEmulatorProject, emulatorClient, emulatorProjectId } from '../../../test/firestore_emulator';
import { startTcpProxy } from '../../../test/tcp_proxy';
import { DateTime } from '../../models/date_time';
import { addEntry, addGroup, addType } from '../sqlite/dao/dao_testing';
import { addImageEntry } from '../sqlite/sync/sync_testing';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { type Cut, cutting } from './network_cuts_testing';
import { revisionPath } from './paths';

// Races between devices and lost answers on the emulator: two devices that turn sync on together
// each create a revision, and one joins the other's; a commit whose answer is lost after a failed
// try or after rows were left out of a full commit. No row is left behind, no delete undone.

// The cuts make the client log every broken stream.
setLogLevel('silent');

const uid = 'u1';
let projectId: string;
const closing: (() => Promise<void>)[] = [];

beforeEach(() => {
  projectId = emulatorProjectId();
});

afterEach(async () => {
  for (const close of closing.splice(0).reverse()) await close();
});

/** A device behind a proxy of its own, whose network `plan` cuts at chosen calls. */
async function device(plan: (call: 'read' | 'commit') => Cut = () => 'none'): Promise<SyncDevice> {
  const proxy = await startTcpProxy(inject('firestoreEmulatorHost'));
  const client = emulatorClient(projectId, uid, proxy.host);
  const db = testDatabase();
  setPlatform(memoryPlatform({ crashReporting: new MemoryCrashReporting() }));
  closing.push(
    () => proxy.close(),
    () => client.close(),
    () => db.close(),
  );
  return new SyncDevice(db, cutting(client.documents, proxy, plan), uid);
}

/** A plan that loses the answer of the next commit once `arm` was called. */
function losingNextAnswer(): { plan: (call: 'read' | 'commit') => Cut; arm: () => void } {
  let armed = false;
  return {
    plan: (call) => {
      if (call !== 'commit' || !armed) return 'none';
      armed = false;
      return 'answer';
    },
    arm: () => {
      armed = true;
    },
  };
}

async function liveIds(d: SyncDevice, table: 'entry' | 'entry_type' | 'entry_type_group'): Promise<string[]> {
  const rows = await d.db.kysely
    .selectFrom(table)
    .select('id')
    .where('is_deleted', '=', 0)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}

/** The live entry ids of the server's latest revision. */
async function serverEntries(d: SyncDevice): Promise<string[]> {
  const latest = (await d.latest()).syncState;
  if (!latest) throw new Error('No revision');
  const days = await d.documents.getDocuments(
    `${revisionPath(uid, latest.revisionUid)}/entries`,
    {},
    {
      source: 'server',
    },
  );
  const ids: string[] = [];
  for (const day of days.documents)
    for (const byId of Object.values(
      (day.data.entries ?? {}) as Record<string, Record<string, DocumentData>>,
    ))
      for (const [id, map] of Object.entries(byId)) if (map.deleted !== true) ids.push(id);
  return ids.sort();
}

/** Syncs the devices one after the other until each is at the latest version with nothing left. */
async function quiet(devices: readonly SyncDevice[]): Promise<void> {
  for (let round = 0; round < 10; round++) {
    for (const d of devices) await d.syncUntilQuiet();
    const latest = (await devices[0].latest()).syncState;
    const rows = await Promise.all(devices.map((d) => d.syncRow()));
    if (
      rows.every(
        (r) =>
          r.serverRevisionUid === latest?.revisionUid &&
          r.serverRevisionVersion === latest?.revisionVersion &&
          !r.isModified,
      )
    )
      return;
  }
  throw new Error('The devices did not go quiet');
}

/**
 * A history of the device's own: a group, a type and one entry a day for `days` days from
 * `first`, plus one entry of a predefined type; gives the entry ids.
 */
async function history(d: SyncDevice, name: string, first: DateTime, days: number): Promise<string[]> {
  await addGroup(d.db, `${name}-g`, { name });
  await addType(d.db, `${name}-t`, { groupId: `${name}-g`, name });
  const predefined = await d.db.kysely
    .selectFrom('entry_type')
    .select('id')
    .where('is_predefined_type', '=', 1)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const ids = Array.from({ length: days }, (_, i) => `${name}-${String(i).padStart(3, '0')}`);
  for (const [i, id] of ids.entries()) await addEntry(d.db, id, `${name}-t`, first.add(i * 86_400_000));
  await addEntry(d.db, `${name}-p`, predefined.id, first);
  return [...ids, `${name}-p`];
}

describe('two devices with histories turning sync on together', () => {
  type Scenario = {
    /** Whose revision is created first (the other's is then the latest). */
    readonly first: 'a' | 'b';
    /** Where a's network is cut. */
    readonly cut: 'none' | 'a’s commit answer' | 'a’s first read back';
  };
  it.each<[string, Scenario]>([
    ['a first', { first: 'a', cut: 'none' }],
    ['b first', { first: 'b', cut: 'none' }],
    ['a first, the answer of its commit lost', { first: 'a', cut: 'a’s commit answer' }],
    ['b first, the answer of a’s commit lost', { first: 'b', cut: 'a’s commit answer' }],
    ['a first, its read back cut', { first: 'a', cut: 'a’s first read back' }],
  ])(
    '%s: every row reaches the server, both devices and a new device',
    async (_name, scenario) => {
      const lost = losingNextAnswer();
      let cutNextRead = false;
      const a = await device((call) => {
        if (call === 'read' && cutNextRead) {
          cutNextRead = false;
          return 'now';
        }
        return lost.plan(call);
      });
      const b = await device();
      // a's history needs more than one commit; both have entries on the same days.
      const aIds = await history(a, 'a', DateTime.utc(2023, 1, 1, 8), 520);
      const bIds = await history(b, 'b', DateTime.utc(2024, 5, 1, 9), 30);
      await addImageEntry(
        a.db,
        'a-image',
        'img/entries/2024-05-02/10-00/a.jpg',
        DateTime.utc(2024, 5, 2, 10),
      );

      const upload = async (d: SyncDevice) => {
        if (d !== a || scenario.cut !== 'a’s commit answer') return void (await d.upload());
        lost.arm();
        await expect(a.upload()).rejects.toThrow();
      };
      const [first, second] = scenario.first === 'a' ? [a, b] : [b, a];
      await upload(first);
      if (scenario.cut === 'a’s first read back') {
        cutNextRead = true;
        await a.step().catch(() => {});
      }
      await upload(second);
      // A delete after its own upload, of a row its revision has and the other's has not.
      await a.db.entriesDao.deleteEntries(['a-000']);
      await quiet([a, b]);

      const expected = [...aIds.slice(1), ...bIds, 'a-image'].sort();
      expect(await serverEntries(a)).toEqual(expected);
      // The image's file goes to the folder of the revision a joined.
      const image = await a.db.kysely
        .selectFrom('entry')
        .select(['server_file_path', 'has_server_file'])
        .where('id', '=', 'a-image')
        .executeTakeFirstOrThrow();
      const latest = (await a.latest()).syncState?.revisionUid;
      expect([image.server_file_path?.split('/')[3], image.has_server_file]).toEqual([latest, 0]);
      const c = await device();
      expect(await c.syncUntilQuiet()).toEqual([]);
      for (const d of [a, b, c]) {
        expect(await liveIds(d, 'entry')).toEqual(expected);
        expect(await liveIds(d, 'entry_type')).toEqual(expect.arrayContaining(['a-t', 'b-t']));
        expect(await liveIds(d, 'entry_type_group')).toEqual(expect.arrayContaining(['a-g', 'b-g']));
      }
      const [typesA, typesB, typesC] = await Promise.all([a, b, c].map((d) => liveIds(d, 'entry_type')));
      expect([typesB, typesC]).toEqual([typesA, typesA]);
    },
    60_000,
  );

  it('puts every row into a new revision when its first was removed before it read it back', async () => {
    const a = await device();
    const ids = (await history(a, 'a', DateTime.utc(2024, 1, 1, 8), 20)).sort();
    await a.upload();
    await clearEmulatorProject(projectId);
    expect(await a.syncUntilQuiet()).toEqual([]);
    const c = await device();
    expect(await c.syncUntilQuiet()).toEqual([]);
    expect(await serverEntries(a)).toEqual(ids);
    expect(await liveIds(c, 'entry')).toEqual(ids);
  });
});

describe('a delete between a commit whose answer is lost and the download', () => {
  const behind =
    "Tried to sync clientDelta to existing revision, but client's revision is not up-to-date with server's. Edge case (should not occur)";

  it.each([
    ['an entry of its own', false],
    ['an entry it edited', true],
  ])(
    'holds for %s, retried after a try that another device’s upload made fail',
    async (_name, edited) => {
      const lost = losingNextAnswer();
      const a = await device(lost.plan);
      const b = await device();
      await addGroup(a.db, 'g1');
      await addType(a.db, 't1', { groupId: 'g1' });
      const add = (d: SyncDevice, id: string, day: number) =>
        addEntry(d.db, id, 't1', DateTime.utc(2024, 3, day, 8), { value: day });
      if (edited) await add(a, 'x', 1);
      await quiet([a]);
      await quiet([b, a]);

      if (edited)
        await a.db.kysely
          .updateTable('entry')
          .set({ notes: 'edited', is_modified: 1 })
          .where('id', '=', 'x')
          .execute();
      else await add(a, 'x', 1);
      await add(a, 'y', 2);
      await add(b, 'z', 3);
      await b.syncUntilQuiet();
      // a's try, against the version it had before b's upload.
      await expect(a.upload()).rejects.toThrow(behind);
      await a.download();
      lost.arm();
      await expect(a.upload()).rejects.toThrow();
      expect(await serverEntries(a)).toEqual(['x', 'y', 'z']);

      await a.db.entriesDao.deleteEntries(['x']);
      await quiet([a, b]);
      const c = await device();
      expect(await c.syncUntilQuiet()).toEqual([]);
      expect(await serverEntries(a)).toEqual(['y', 'z']);
      for (const d of [a, b, c]) expect(await liveIds(d, 'entry')).toEqual(['y', 'z']);
    },
    30_000,
  );

  it('holds for a row left out of a full commit, written by the next one', async () => {
    const lost = losingNextAnswer();
    const a = await device(lost.plan);
    const b = await device();
    const ids = await history(a, 'a', DateTime.utc(2023, 1, 1, 8), 520);
    await a.upload();
    await a.download();
    const leftOut = await a.db.kysely
      .selectFrom('entry')
      .select('id')
      .where('is_modified', '=', 1)
      .orderBy('id')
      .execute();
    expect(leftOut.length).toBeGreaterThan(0);
    await b.syncUntilQuiet();

    lost.arm();
    await expect(a.upload()).rejects.toThrow();
    const deleted = leftOut[0].id;
    expect(await serverEntries(a)).toContain(deleted);
    await a.db.entriesDao.deleteEntries([deleted]);
    await quiet([a, b]);
    const c = await device();
    expect(await c.syncUntilQuiet()).toEqual([]);

    const expected = ids.filter((id) => id !== deleted).sort();
    expect(await serverEntries(a)).toEqual(expected);
    for (const d of [a, b, c]) expect(await liveIds(d, 'entry')).toEqual(expected);
  }, 60_000);
});
