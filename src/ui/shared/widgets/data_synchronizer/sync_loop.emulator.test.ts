/*
 * Runs the loop of one device against the Firestore emulator to check how it treats a server
 * revision it cannot read. One client writes the revision; a second one, whose watch calls are
 * recorded, serves the loop. Time is faked from just before the loop starts, so the waits between
 * tries can be measured without waiting for them. The test then checks the waits, the number of
 * reports and the text shown in three languages.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UnreadableRevisionError } from '../../../../core/services/firestore';
import { settle } from '../../../../core/services/sqlite/testing';
import { loadableWithPrevious, setProviderErrorReporter } from '../../../../fernwick/core/providers';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../../../../fernwick/l10n';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../../../l10n';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { type EmulatorClient, emulatorClient, emulatorProjectId } from '../../../../test/firestore_emulator';
import { cloudSyncRowSubtitle } from '../../main/base_page/sync_state_rules';
import { currentDataSynchronizationStateProvider } from './state_providers';
import { type Loop, startLoop } from './sync_loop_testing';

// The synchronization loop of one device on the Firestore emulator, on fake timers.

let clients: EmulatorClient[];
let loop: Loop | null;

beforeEach(() => {
  clients = [];
  loop = null;
});

// The loop stops first, as it still uses a client. Real timers return before the clients close, so
// that closing does not wait on a fake clock nobody advances.
afterEach(async () => {
  await loop?.stop();
  vi.useRealTimers();
  for (const client of clients) await client.close();
});

/**
 * Every client signs in as the same user and is remembered, so that the teardown closes it even
 * when the test fails.
 */
function client(projectId: string): EmulatorClient {
  const c = emulatorClient(projectId, 'u1');
  clients.push(c);
  return c;
}

/** Advances the fake clock a second at a time, letting the emulator answer in between. */
async function runFor(seconds: number, until: () => boolean = () => false): Promise<void> {
  // `until` is asked before each second, so a condition that already holds advances nothing.
  for (let s = 0; s < seconds && !until(); s++) {
    await vi.advanceTimersByTimeAsync(1_000);
    await settle(5);
  }
}

it('reports a revision whose version is a text once, names it on the sync row, and looks again with the long back-off', async () => {
  const projectId = emulatorProjectId();
  const owner = client(projectId);
  const revision = 'users/u1/syncState/r1';
  const at = new CloudTimestamp(Date.UTC(2024, 2, 9));
  // The version is the text "3" instead of a number, which is what makes this revision unreadable.
  await owner.documents.setDocument(revision, {
    revisionCreatedAtUtc: at,
    modifiedAtUtc: at,
    revisionVersion: '3',
  });
  const device = client(projectId).documents;
  // Connected on real timers: the client's first connection waits on timers of its own.
  await device.getDocument(revision, { source: 'server' });
  const tries: number[] = [];
  // Bound to the device because it is called as a plain function once the property is replaced
  // below.
  const watch = device.watchQuery.bind(device);
  device.watchQuery = (path, ...rest) => {
    // Other watches are passed on but not counted, so `tries` holds only the attempts to read the
    // sync state.
    if (path === 'users/u1/syncState') tries.push(Date.now());
    return watch(path, ...rest);
  };

  // Only the listed functions are faked; others, such as `setImmediate`, stay real, so the
  // emulator's answers can still arrive between two steps of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  loop = await startLoop({ cloudDocuments: device });
  const providerReports: string[] = [];
  setProviderErrorReporter((_error, _stack, reason) => providerReports.push(reason));
  await runFor(100);

  // The long back-off: 5 s after each of the first three failures, then 8 s, 16 s, 32 s.
  const waits = tries.slice(1).map((t, i) => Math.round((t - tries[i]) / 1_000));
  expect(waits.slice(0, 6)).toEqual([5, 5, 5, 8, 16, 32]);
  // The six waits add up to 71 of the 100 seconds, which makes seven tries; the bound leaves room
  // for one more.
  expect(tries.length).toBeLessThanOrEqual(8);
  const reports = loop.crashes.reports.filter((r) => r.error instanceof UnreadableRevisionError);
  // Several tries fail but only one report exists, because later failures reuse the error first
  // reported.
  expect(reports).toHaveLength(1);
  expect(String(reports[0].error)).toContain('r1');
  // The guards stay silent as well, since that error is marked as already reported.
  expect(providerReports).toEqual([]);

  const state = loop.store.get(loadableWithPrevious(currentDataSynchronizationStateProvider));
  const languages = [
    [new AppLocalizationsEn(), new BaseLocalizationsEn()],
    [new AppLocalizationsEs(), new BaseLocalizationsEs()],
    [new AppLocalizationsPt(), new BaseLocalizationsPt()],
  ] as const;
  expect(languages.map(([app, base]) => cloudSyncRowSubtitle(state, false, app, base))).toEqual([
    'Sync Error: the data on the server cannot be read',
    'Error de sincronización: los datos del servidor no se pueden leer',
    'Erro de sincronização: os dados do servidor não podem ser lidos',
  ]);
});
