/*
 * Runs the database and user document providers against test databases and an in-memory cloud. The
 * tests subscribe to a provider, let pending work settle, write through the database, the account
 * or the cloud documents, and then read what the provider holds. Databases opened along the way
 * are registered for closing after each test.
 */
import { atom, createStore } from 'jotai';
import { createScope } from 'jotai-scope';
import { afterEach, describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../fernwick/core/providers';
import { startupTestStore } from '../../fernwick/app/testing';
import { MemoryStartupAuth } from '../../platform/cloud';
import { CloudTimestamp, MemoryCloudDocuments } from '../../platform';
import type { BaseEntryType, BaseEntryTypesWithBaseEntryTypeGroup } from '../models';
import { User, UserDocument } from '../services/firestore';
import { addGroup, addType } from '../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../services/sqlite';
import { settle, testDatabase } from '../services/sqlite/testing';
import {
  activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider,
  activeEnabledQuantifiableEntryTypesStreamProvider,
  activeEntryTypeGroupsWithActiveEntryTypesStreamProvider,
  databaseProvider,
  userDocumentStreamProvider,
} from './database_providers';
import { setDefaultDatabase } from './default_database';

const cleanups: (() => void)[] = [];
// Splicing empties the list as it is walked, so a cleanup runs once and never leaks into the next
// test.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Unwraps a provider's value and fails with the state's name when it is still loading or holds an
 * error, so that a test doesn't go on to compare a missing list.
 */
function data<T>(value: AsyncValue<T>): T {
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

/**
 * Gives a store whose database is set explicitly, which bypasses the shared default one. Group g
 * holds two types: steps, which reads as a number, and pace, which reads as broken.
 */
async function databaseStore() {
  const db = testDatabase();
  const store = createStore();
  store.set(databaseProvider, db);
  cleanups.push(() => void db.close());
  await addGroup(db, 'g', { order: 5 });
  await addType(db, 'steps', { groupId: 'g' });
  // A kind that needs a second field name, stored without one: reads as the broken variant.
  await addType(db, 'pace', { groupId: 'g', innerType: 'numberPerNumber', order: 11 });
  return { db, store };
}

const ids = (types: readonly BaseEntryType[]) => types.map((t) => t.id);
const group = (list: readonly BaseEntryTypesWithBaseEntryTypeGroup[], id: string) =>
  list.find((g) => g.baseEntryTypeGroup.id === id);

describe('the database stream providers', () => {
  it('drop broken types from the quantifiable list but keep them with their group', async () => {
    const { store } = await databaseStore();
    // The subscriptions keep both streams mounted while the rows load; a read alone would not keep
    // them listening.
    store.sub(activeEnabledQuantifiableEntryTypesStreamProvider, () => {});
    store.sub(activeEntryTypeGroupsWithActiveEntryTypesStreamProvider, () => {});
    await settle();
    const quantifiable = data(store.get(activeEnabledQuantifiableEntryTypesStreamProvider));
    expect(ids(quantifiable)).toContain('steps');
    expect(ids(quantifiable)).not.toContain('pace');
    // The group providers don't filter by variant, so pace is still listed here although the
    // quantifiable list drops it.
    const withTypes = group(data(store.get(activeEntryTypeGroupsWithActiveEntryTypesStreamProvider)), 'g');
    expect(withTypes?.baseEntryTypes.map((t) => [t.id, t.variant])).toEqual([
      ['steps', 'number'],
      ['pace', 'broken'],
    ]);
  });

  it('emit again after any write to the types, without being told', async () => {
    const { db, store } = await databaseStore();
    store.sub(activeEnabledQuantifiableEntryTypesStreamProvider, () => {});
    store.sub(activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider, () => {});
    await settle();
    // Hiding steps is a plain write through the DAO; nothing in the test refreshes the providers
    // afterwards.
    await db.entryTypesDao.updateEntryTypeVisibility('steps', false);
    await settle();
    expect(ids(data(store.get(activeEnabledQuantifiableEntryTypesStreamProvider)))).not.toContain('steps');
    const enabled = data(store.get(activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider));
    // Group g stays in the list because pace is still enabled, and a broken type counts as a type
    // of its group.
    expect(group(enabled, 'g')?.baseEntryTypes.map((t) => t.id)).toEqual(['pace']);
  });
});

describe('userDocumentStreamProvider', () => {
  it('follows the signed-in uid: none when signed out, the document for a uid, unchanged by profile edits', async () => {
    const auth = new MemoryStartupAuth();
    const cloudDocuments = new MemoryCloudDocuments();
    const { store } = startupTestStore({ services: { auth }, platform: { cloudDocuments } });
    const seen: (UserDocument | null)[] = [];
    store.sub(userDocumentStreamProvider, () => {
      const value = store.get(userDocumentStreamProvider);
      // Only data states are recorded, so loading phases between two users leave no trace in the
      // list.
      if (value.state === 'hasData') seen.push(value.data);
    });
    await settle();
    // Signed out is a value of its own: null is published once, rather than the provider staying
    // in loading.
    expect(seen).toEqual([null]);

    const account = {
      uid: 'u1',
      email: 'a@x.io',
      displayName: null,
      emailVerified: true,
      photoURL: null,
      providerData: [],
    };
    // The document is stored before the sign-in, so it is already there when the provider starts
    // to watch users/u1.
    cloudDocuments.serverSet('users/u1', {
      createdAtUtc: new CloudTimestamp(1000),
      modifiedAtUtc: new CloudTimestamp(2000),
    });
    auth.setUser(account);
    await settle();
    expect(String(seen.at(-1))).toMatch(/^UserDocument\(userUid: u1, user: User\(/);
    const count = seen.length;

    // The account object is new but its uid is still u1. The derived uid atom therefore keeps an
    // equal value, the watch isn't rebuilt, and no further document is recorded.
    auth.setUser({ ...account, displayName: 'Ann' });
    await settle();
    expect(seen).toHaveLength(count);

    // A write to the document itself does get through, since the watch on u1 is still the running
    // one.
    await cloudDocuments.setDocument('users/u1', { photoUrl: 'https://p' }, { merge: true });
    await settle();
    expect(seen.at(-1)?.user?.photoUrl).toBe('https://p');
    expect(seen.at(-1)).toBeInstanceOf(UserDocument);
    expect(seen.at(-1)?.user).toBeInstanceOf(User);

    auth.setUser(null);
    await settle();
    expect(seen.at(-1)).toBeNull();
  });
});

describe('databaseProvider in a nested scope', () => {
  it('gives the scope the root store’s default database, so that the root’s pages hear its writes', async () => {
    const made: LocalDatabase[] = [];
    // Installing a maker also forgets the earlier default instance, so this test starts without a
    // database, and the list counts how many get made.
    setDefaultDatabase(() => {
      const db = testDatabase();
      made.push(db);
      return db;
    });
    cleanups.push(() => {
      for (const db of made) void db.close();
    });
    const store = createStore();
    const windowValue = atom(0);
    const scope = createScope({ atoms: [windowValue], parentStore: store });
    // The root store listens while the writes below go through the scope's database. They can only
    // reach this listener if both stores resolve to one instance.
    store.sub(activeEnabledQuantifiableEntryTypesStreamProvider, () => {});
    await settle();
    expect(scope.get(databaseProvider)).toBe(store.get(databaseProvider));
    await addGroup(scope.get(databaseProvider), 'g', { order: 5 });
    await addType(scope.get(databaseProvider), 'steps', { groupId: 'g' });
    await settle();
    expect(ids(data(store.get(activeEnabledQuantifiableEntryTypesStreamProvider)))).toContain('steps');
    // Two stores evaluated the provider, but the maker ran once.
    expect(made).toHaveLength(1);
  });
});
