/*
 * Connects the port to Firebase Remote Config through one SDK instance that is created on first
 * use and then kept.
 */
import type { FirebaseApp } from 'firebase/app';
import { fetchAndActivate, getBoolean, getRemoteConfig, type RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigDefaults, RemoteConfigPort } from './port';

export class FirebaseRemoteConfig implements RemoteConfigPort {
  private _config: RemoteConfig | null = null;

  constructor(private readonly _app: () => FirebaseApp) {}

  private config(): RemoteConfig {
    // `_app` is called only here, so constructing the adapter does not yet need a Firebase app.
    this._config ??= getRemoteConfig(this._app());
    return this._config;
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // Replaces the earlier defaults as a whole instead of merging into them.
    this.config().defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config());
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.config(), key);
  }
}
