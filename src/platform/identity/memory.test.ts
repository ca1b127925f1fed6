import { describe, expect, it } from 'vitest';
import { MemoryIdentity } from './memory';

class _Storage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('MemoryIdentity', () => {
  it('keeps accounts and the signed-in user across runs in its storage', async () => {
    const storage = new _Storage();
    const first = new MemoryIdentity(storage);
    const user = await first.createUser('a@x.io', 'pw');
    const second = new MemoryIdentity(storage);
    expect(second.currentUser()).toEqual(user);
    await second.signOut();
    const third = new MemoryIdentity(storage);
    expect(third.currentUser()).toBeNull();
    expect((await third.signInWithEmailAndPassword('a@x.io', 'pw')).uid).toBe(user.uid);
  });

  it('announces the current user at once and then every change', async () => {
    const identity = new MemoryIdentity();
    const seen: (string | null)[] = [];
    identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    const user = await identity.signInAnonymously();
    await identity.signOut();
    expect(seen).toEqual([null, user.uid, null]);
  });
});
