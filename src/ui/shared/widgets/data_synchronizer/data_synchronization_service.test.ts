/*
 * Runs the whole synchronization loop against in-memory cloud documents and files and a local
 * database, and checks the order of states it passes through as well as what it leaves behind.
 * Each test starts one or more loops, changes local rows, server documents, the account or the
 * network, and then waits for a state kind. The kinds a loop went through collect in its `kinds`
 * list, which the tests cut to the part they compare. Started loops are also kept in a shared
 * list, so that they are stopped after each test, before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../core/models/date_time';
import { addEntry } from '../../../../core/services/sqlite/dao/dao_testing';
import { addImageEntry, dump } from '../../../../core/services/sqlite/sync/sync_testing';
import { settle } from '../../../../core/services/sqlite/testing';
import { cooldownAtom } from '../../../../fernwick/core/providers';
import { CloudTimestamp, MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { CloudFilesError, MemoryCloudFiles } from '../../../../platform/cloud_files';
import { canSyncOverCellularNetworkSettingProvider } from '../../../../core/providers/settings';
import { account, type Loop, startLoop, syncSettingKey } from './sync_loop_testing';

const imagePath = 'img/entries/2024-03-09/14-05/abc.jpg';
const loops: Loop[] = [];

async function loop(options: Parameters<typeof startLoop>[0] = {}): Promise<Loop> {
  const started = await startLoop(options);
  loops.push(started);
  return started;
}

beforeEach(() => {
  // Only these are faked, so retry delays move by hand while microtasks and other scheduling,
  // which the loop's asynchronous work may need, go on for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its loops, so none carries over into the next
  // test.
  for (const l of loops.splice(0)) await l.stop();
  vi.useRealTimers();
});

/** The first sync of a device with a number entry and an image whose file is on it. */
async function firstSync(documents = new MemoryCloudDocuments()): Promise<Loop> {
  const a = await loop({ documents });
  await addEntry(a.db, 'e1', 'weight', DateTime.utc(2024, 3, 9, 8), { value: 70 });
  await addImageEntry(a.db, 'i1', imagePath, DateTime.utc(2024, 3, 9, 14, 5));
  await a.files.writeFile(`${a.documentsPath}/${imagePath}`, new Uint8Array([7, 7]));
  await a.until('synced');
  return a;
}

describe('the synchronization loop', () => {
  it('takes a device with data and no revision through upload, read-back and image upload to synced', async () => {
    const a = await firstSync();
    // Start-up states before the first upload are left out of the comparison. If that kind never
    // occurred, `indexOf` gives -1 and the slice holds just the last kind, so the comparison still
    // fails.
    const from = a.kinds.indexOf('pendingClientDeltaUpload');
    // Rows go up before files. The image upload is then followed by a second delta upload and
    // read-back, which brings the row with its server file path to the server.
    expect(a.kinds.slice(from)).toEqual([
      'pendingClientDeltaUpload',
      'pendingServerDeltaDownload',
      'pendingClientFilesUpload',
      'pendingClientDeltaUpload',
      'pendingServerDeltaDownload',
      'synced',
    ]);
    const image = (await dump(a.db, 'entry')).find((e) => e.id === 'i1');
    expect([image?.has_server_file, image?.is_modified, image?.is_from_server]).toEqual([1, 0, 1]);
    expect(a.cloudFiles.paths()).toEqual([image?.server_file_path]);
  });

  it('lets a second device join, upload its own rows and download the images it lacks', async () => {
    const documents = new MemoryCloudDocuments();
    const a = await firstSync(documents);
    const [object] = a.cloudFiles.paths();
    const bytes = await a.files.readFile(`${a.documentsPath}/${imagePath}`);
    await a.stop();
    // Device a is already stopped; emptying the list keeps the cleanup from stopping it a second
    // time.
    loops.splice(0);

    const b = await loop({
      documents,
      // The devices share the documents but not the file store, so the second store is given the
      // same object under the path that the image row refers to.
      cloudFiles: (files) => {
        const store = new MemoryCloudFiles(files);
        void store.uploadBytes(object, bytes);
        return store;
      },
    });
    await addEntry(b.db, 'own', 'weight', DateTime.utc(2024, 3, 10, 8), { value: 71 });
    await b.until('synced');
    const from = b.kinds.indexOf('pendingServerDeltaDownload');
    // The joining device takes the server's rows first, then uploads its own and reads them back;
    // image files come last, since the rows tell which ones it lacks.
    expect(b.kinds.slice(from)).toEqual([
      'pendingServerDeltaDownload',
      'pendingClientDeltaUpload',
      'pendingServerDeltaDownload',
      'pendingServerFilesDownload',
      'synced',
    ]);
    expect([...(await b.files.readFile(`${b.documentsPath}/${imagePath}`))]).toEqual([7, 7]);
    expect((await dump(b.db, 'entry')).map((e) => e.id).sort()).toEqual(['e1', 'i1', 'own']);
  });

  it('retries a download pass that failed on every transfer after 5 s', async () => {
    const documents = new MemoryCloudDocuments();
    const a = await firstSync(documents);
    const [object] = a.cloudFiles.paths();
    await a.stop();
    loops.splice(0);

    let cloud: MemoryCloudFiles | undefined;
    const b = await loop({
      documents,
      cloudFiles: (files) => {
        cloud = new MemoryCloudFiles(files);
        void cloud.uploadBytes(object, new Uint8Array([7, 7]));
        cloud.failWith = new CloudFilesError('storage/retry-limit-exceeded', 'offline');
        return cloud;
      },
    });
    const failures = () => b.store.get(cooldownAtom('dataSynchronizationServiceProvider')).delayCount;
    // A failed pass leaves the state kind as it was, so there is no new kind to wait for. The
    // guard's failure count is polled instead, for at most 200 rounds.
    for (let i = 0; i < 200 && failures() === 0; i++) await settle(3);
    expect(failures()).toBe(1);
    // The state stays equal after the failure, but the step queue remembers a state as handled
    // only when its step succeeded, so the retry is not skipped.
    expect(b.current()?.kind).toBe('pendingServerFilesDownload');
    if (cloud) cloud.failWith = null;
    // 4,900 ms is just short of the 5 s delay, so the file must still be missing; the next 100 ms
    // complete it and start the retry.
    await vi.advanceTimersByTimeAsync(4_900);
    await settle(10);
    expect(await b.files.exists(`${b.documentsPath}/${imagePath}`)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await b.until('synced');
    expect(await b.files.exists(`${b.documentsPath}/${imagePath}`)).toBe(true);
  });

  it('uploads a local change made while synced, then reads it back', async () => {
    const a = await firstSync();
    // Clears the kinds of the first sync, or `indexOf` below would find its upload instead of the
    // new one.
    a.kinds.splice(0);
    await addEntry(a.db, 'later', 'weight', DateTime.utc(2024, 3, 11, 8), { value: 69 });
    await a.db.markSyncStateAsModified();
    // The loop already stood at 'synced' before the change, so waiting for that kind at once could
    // end on the old state.
    await settle(10);
    await a.until('synced');
    expect(a.kinds.slice(a.kinds.indexOf('pendingClientDeltaUpload'))).toEqual([
      'pendingClientDeltaUpload',
      'pendingServerDeltaDownload',
      'synced',
    ]);
  });

  it('retries a failing evaluation after 5 s, 5 s, 5 s, then 8 s and 16 s', async () => {
    const documents = new MemoryCloudDocuments();
    documents.serverSet('users/u1/syncState/r1', { revisionCreatedAtUtc: null, revisionVersion: 1 });
    const a = await loop({ documents });
    // Without its sync state row the database cannot give a state, so the evaluation itself keeps
    // failing. The count read below is therefore that of the state provider's guard, not the
    // service's.
    await a.db.kysely.deleteFrom('sync_state_info').execute();
    await a.db.markSyncStateAsModified().catch(() => {});
    const failures = () => a.store.get(cooldownAtom('currentDataSynchronizationStateProvider')).delayCount;
    for (let i = 0; i < 50 && failures() === 0; i++) await settle(3);
    const counts = [failures()];
    // Starting from 1 failure: 4,900 ms leaves 1, 100 more give 2, two waits of 5,000 give 3 and
    // 4, 7,900 leaves 4, 100 more complete 8 s and give 5, and 16,000 gives 6.
    for (const step of [4_900, 100, 5_000, 5_000, 7_900, 100, 16_000]) {
      await vi.advanceTimersByTimeAsync(step);
      await settle(5);
      counts.push(failures());
    }
    expect(counts).toEqual([1, 1, 2, 3, 4, 4, 5, 6]);
  });
});

describe('unbinding steps', () => {
  it('switches sync off when the revision was deleted on the server, with one event and the message', async () => {
    const a = await firstSync();
    for (const path of a.documents.paths()) a.documents.serverSet(path, null);
    await a.until('disabled');
    // Exactly one message: the step switches the setting off itself, so the 'disabled' state that
    // follows finds it no longer on and adds no sign-off message.
    expect(a.messages).toEqual(['syncWasDisabledBecauseRevisionWasDeletedOnServer']);
    expect(a.analytics.events.map((e) => e.name)).toEqual([
      'sync_disabled_because_revision_was_deleted_on_server',
    ]);
    expect(await a.preferences.get(syncSettingKey)).toBe('false');
    const row = await a.db.kysely.selectFrom('sync_state_info').selectAll().executeTakeFirstOrThrow();
    expect([row.user_uid, row.server_revision_uid, row.is_modified]).toEqual([null, null, 1]);
    // Unbinding turns all rows back into local, modified ones, so none still counts as held by the
    // server.
    expect((await dump(a.db, 'entry')).every((e) => e.is_from_server === 0 && e.is_modified === 1)).toBe(
      true,
    );
  });

  it('removes the setting with its message when the user signed off while sync was on', async () => {
    const a = await firstSync();
    a.auth.setUser(null);
    await a.until('disabled');
    // The state turns 'disabled' before its step has removed the setting, so the step needs time
    // to finish.
    await settle(10);
    expect(a.messages).toEqual(['syncWasDisabledBecauseUserSignedOff']);
    // Here the setting is removed with RESET, whereas a deleted revision stores 'false'.
    expect(await a.preferences.get(syncSettingKey)).toBeNull();
  });

  it('unbinds a device bound to another account and joins the signed-in one, keeping the setting', async () => {
    const a = await firstSync();
    a.documents.serverSet('users/u2/syncState/r2', {
      revisionCreatedAtUtc: new CloudTimestamp(1),
      modifiedAtUtc: new CloudTimestamp(1),
      revisionVersion: 1,
    });
    a.auth.setUser(account('u2'));
    await settle(10);
    await a.until('synced');
    expect(a.kinds.join(' ')).toContain('syncAccountChanged');
    const row = await a.db.kysely.selectFrom('sync_state_info').selectAll().executeTakeFirstOrThrow();
    expect(row.user_uid).toBe('u2');
    // An account change unbinds without switching off, which is what lets the loop go on to join
    // the new account.
    expect(await a.preferences.get(syncSettingKey)).toBe('true');
    expect(a.documents.paths().some((p) => p.startsWith('users/u2/syncState/'))).toBe(true);
  });

  it('waits on a cellular network when the cellular setting is off', async () => {
    const a = await loop();
    // Setting and network are changed before the image exists, so no upload can start under the
    // earlier conditions.
    await a.store.set(canSyncOverCellularNetworkSettingProvider, false);
    a.connectivity.set('mobile');
    await addImageEntry(a.db, 'i1', imagePath, DateTime.utc(2024, 3, 9, 14, 5));
    await a.files.writeFile(`${a.documentsPath}/${imagePath}`, new Uint8Array([1]));
    // This state is still reached on a cellular network because only the file steps check whether
    // transfers are allowed; row deltas go up regardless.
    await a.until('pendingClientFilesUpload');
    // The extra rounds give a wrongly started upload the time to show in the cloud store.
    await settle(20);
    expect(a.current()?.isBusy).toBe(false);
    expect(a.cloudFiles.paths()).toEqual([]);
  });
});
