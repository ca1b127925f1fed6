/*
 * Keeps served and active values apart: `remote` has no effect on `getBoolean` until a fetch
 * succeeds and copies it.
 */
import type { RemoteConfigDefaults, RemoteConfigPort } from './port';

/** Defaults overlaid by `remote` values once fetched; `failures` makes the next fetches fail. */
export class MemoryRemoteConfig implements RemoteConfigPort {
  private _defaults: RemoteConfigDefaults = {};
  private _active: RemoteConfigDefaults = {};
  remote: RemoteConfigDefaults = {};
  fetches = 0;
  failures = 0;

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this._defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    // A failure uses up one count and leaves the active values as they were.
    if (this.failures > 0) {
      this.failures--;
      throw new Error('remote config fetch failed');
    }
    // Compares serialised text, so the same values in another key order count as a change.
    const changed = JSON.stringify(this._active) !== JSON.stringify(this.remote);
    this._active = { ...this.remote };
    return changed;
  }

  getBoolean(key: string): boolean {
    // An active key wins even when its value is false; the default applies only to a key absent
    // from the active set.
    const value = key in this._active ? this._active[key] : this._defaults[key];
    return value === true || value === 'true' || value === 1;
  }
}
