export type RemoteConfigDefaults = Readonly<Record<string, boolean | number | string>>;

/** Remote switches with in-app defaults, fetched and activated when online. */
export interface RemoteConfigPort {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Gives whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
}
