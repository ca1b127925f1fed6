/** Text parameters of an analytics event. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** Named events, the collection switch and the app-instance id. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  appInstanceId(): Promise<string | null>;
}
