/*
 * Maps the port onto a `Storage` object, putting a prefix before each key so that reads, removals
 * and listings leave the page's other entries alone.
 */
import type { PreferencesPort } from './port';

const prefix = 'tessaly.';

/** Preferences in the page's local storage. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // `tessaly.APP_PREF_A` is listed as `APP_PREF_A`, the name callers use; entries without the
      // prefix are skipped.
      if (key?.startsWith(prefix)) out.push(key.slice(prefix.length));
    }
    return out;
  }
}
