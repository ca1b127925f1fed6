export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** What the advertising SDK reports once it has started. */
export interface AdsInitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** The advertising SDK: started once, beside everything else. */
export interface AdsPort {
  initialize(): Promise<AdsInitializationStatus>;
}
