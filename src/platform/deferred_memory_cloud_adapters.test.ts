import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../test/memory_storage';
import { ManualClock } from './clock';
import { cloudDocumentsContract } from './cloud_documents/cloud_documents_contract';
import type { MemoryCloudDocuments } from './cloud_documents/memory';
import type { CloudDocumentsPort, DocumentSnapshot } from './cloud_documents/port';
import { deferMemoryCloudAdapters } from './deferred_memory_cloud_adapters';
import { MemoryFiles } from './files/memory';
import { identityContract } from './identity/identity_contract';
import { MemoryIdentity, recentLoginMs } from './identity/memory';
import * as memoryCode from './memory_cloud_adapters';

type _Loaded = ReturnType<typeof memoryCode.memoryAccountAdapters>;

/**
 * The deferred adapters over `storage`, their code the real module's, counted as it loads;
 * `loaded()` is the memory adapters once made.
 */
function _deferred(
  storage: Storage | null = new MemoryStorage(),
  { clock = new ManualClock(Date.UTC(2026, 0, 5, 12)), fail = 0 } = {},
) {
  let made: _Loaded | null = null;
  let failures = fail;
  const loadCode = vi.fn(async () => {
    if (failures-- > 0) throw new Error('chunk failed');
    return {
      ...memoryCode,
      memoryAccountAdapters: (...args: Parameters<typeof memoryCode.memoryAccountAdapters>) => {
        made = memoryCode.memoryAccountAdapters(args[0], args[1], args[2], clock);
        return made;
      },
    };
  });
  const deferred = deferMemoryCloudAdapters(new MemoryFiles(), storage, 'https', loadCode);
  const loaded = () => {
    if (!made) throw new Error('The memory adapters have not been made.');
    return made;
  };
  return { deferred, loadCode, loaded, clock };
}

/** A stored record with `email` signed up and, unless `signOut`, signed in. */
async function _storedAccount(email: string, { signOut = false } = {}) {
  const storage = new MemoryStorage();
  const identity = new MemoryIdentity(storage);
  const user = await identity.createUser(email, 'secret1');
  if (signOut) await identity.signOut();
  return { storage, user };
}

describe('the memory cloud adapters loaded on first use', () => {
  describe('identity, its code not loaded at each start', () => {
    identityContract(async () => {
      const { deferred, loaded, clock } = _deferred(null);
      const memory = () => loaded().identity as MemoryIdentity;
      return {
        identity: deferred.adapters.identity,
        lastLink: async (email, kind) => {
          const mail = memory()
            .mails()
            .findLast((m) => m.email === email && m.kind === kind);
          if (!mail) throw new Error(`No ${kind} mail to ${email}`);
          return mail.link;
        },
        chooseGoogle: (uid, email) => {
          memory().providerChooser = async () => ({ uid, email });
        },
        ageSignIn: async () => clock.advance(recentLoginMs + 1),
      };
    });
  });

  describe('documents, their code not loaded at each start', () => {
    cloudDocumentsContract(
      async () => {
        const { deferred } = _deferred();
        const documents = deferred.adapters.cloudDocuments;
        const memory = async () => (await deferred.load()).cloudDocuments as MemoryCloudDocuments;
        const other: CloudDocumentsPort = {
          ...documents,
          setDocument: async (path, data) => (await memory()).serverSet(path, data),
        };
        return {
          documents,
          other,
          setOnline: async (online) => (await memory()).setOffline(!online),
          close: async () => {},
        };
      },
      { enforcesWriteLimit: true },
    );
  });

  it('signed out, loads nothing for the first screen, and tells the early listeners of a later sign-in', async () => {
    const { storage } = await _storedAccount('ada@example.com', { signOut: true });
    const { deferred, loadCode } = _deferred(storage);
    const { identity } = deferred.adapters;
    const seen: (string | null)[] = [];
    identity.onUserChanged((user) => seen.push(user?.uid ?? null));
    await deferred.firstScreen;
    expect([identity.currentUser(), identity.isAppInitialized(), seen]).toEqual([null, true, [null]]);
    expect(identity.isSignInWithEmailLink('https://l.test/__/auth/action?mode=signIn&oobCode=c')).toBe(true);
    await deferred.adapters.analytics.logEvent('app_open');
    expect(loadCode).not.toHaveBeenCalled();

    const { user } = await identity.signInWithEmailAndPassword('ada@example.com', 'secret1');
    expect(seen).toEqual([null, user?.uid]);
    expect(identity.currentUser()?.uid).toBe(user?.uid);
    expect(loadCode).toHaveBeenCalledTimes(1);
  });

  it('signed in, answers with the stored user at once and has the adapters in before the first screen', async () => {
    const { storage, user } = await _storedAccount('ada@example.com');
    const { deferred, loadCode, loaded } = _deferred(storage);
    const { identity, cloudDocuments } = deferred.adapters;
    expect(identity.currentUser()).toEqual(user);
    const seen: (string | null)[] = [];
    identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    expect(loadCode).toHaveBeenCalledTimes(1);
    await deferred.firstScreen;
    expect(() => loaded()).not.toThrow();
    // Once in, a watch answers in the call, as the memory store does.
    const snapshots: DocumentSnapshot[] = [];
    cloudDocuments.watchDocument(`users/${user.uid}`, {}, (s) => snapshots.push(s), vi.fn());
    expect(snapshots).toHaveLength(1);
    // The service telling its user again when attached is no change to the listener.
    expect(seen).toEqual([user.uid]);
    await identity.signOut();
    expect(seen).toEqual([user.uid, null]);
  });

  it('tells an early listener the user of a record changed before the code loaded', async () => {
    const { storage, user } = await _storedAccount('ada@example.com', { signOut: true });
    const { deferred } = _deferred(storage);
    const seen: (string | null)[] = [];
    deferred.adapters.identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    // Another page of the app signs in meanwhile.
    await new MemoryIdentity(storage).signInWithEmailAndPassword('ada@example.com', 'secret1');
    await deferred.load();
    expect(seen).toEqual([null, user.uid]);
  });

  it('attaches a watch made before the load, never one stopped before it, and fails watches when the load fails', async () => {
    const { deferred, loadCode } = _deferred(new MemoryStorage(), { fail: 1 });
    const documents = deferred.adapters.cloudDocuments;
    const failed = vi.fn();
    const lost = vi.fn();
    documents.watchDocument('a/b', {}, lost, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('chunk failed')));

    // A later use loads again.
    const kept: DocumentSnapshot[] = [];
    const stopped = vi.fn();
    documents.watchDocument('a/b', {}, (s) => kept.push(s), vi.fn());
    documents.watchQuery('a', {}, {}, stopped, vi.fn())();
    await documents.setDocument('a/b', { v: 1 });
    expect(loadCode).toHaveBeenCalledTimes(2);
    expect(kept.map((s) => s.data)).toEqual([null, { v: 1 }]);
    expect([lost, stopped].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
