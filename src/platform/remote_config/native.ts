import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigDefaults, RemoteConfigPort } from './port';

/** The calls made of the device's remote configuration plugin. */
export interface NativeRemoteConfigPlugin {
  fetchAndActivate(): Promise<void>;
  getBoolean(options: { key: string }): Promise<{ value: boolean; source?: GetValueSource }>;
}

/**
 * Remote configuration of the device SDK. The plugin sets no defaults and reads values
 * asynchronously, so the defaults are kept here and the activated values of their keys are read
 * into memory when the defaults are set and after each fetch; keys without defaults read as false.
 */
export class NativeRemoteConfig implements RemoteConfigPort {
  private defaults: RemoteConfigDefaults = {};
  private active: Readonly<Record<string, boolean>> = {};

  constructor(private readonly plugin: NativeRemoteConfigPlugin = FirebaseRemoteConfig) {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
    this.active = await this.readActive();
  }

  /** The plugin does not tell whether values were activated: true when a read value changed. */
  async fetchAndActivate(): Promise<boolean> {
    await this.plugin.fetchAndActivate();
    const before = this.active;
    this.active = await this.readActive();
    const keys = new Set([...Object.keys(before), ...Object.keys(this.active)]);
    return [...keys].some((key) => before[key] !== this.active[key]);
  }

  getBoolean(key: string): boolean {
    if (key in this.active) return this.active[key] === true;
    const value = this.defaults[key];
    return value === true || value === 'true' || value === 1;
  }

  /** The fetched values of the keys with defaults (the others fall back to their defaults). */
  private async readActive(): Promise<Record<string, boolean>> {
    const active: Record<string, boolean> = {};
    for (const key of Object.keys(this.defaults)) {
      const { value, source } = await this.plugin.getBoolean({ key });
      if (source === GetValueSource.Remote) active[key] = value;
    }
    return active;
  }
}
