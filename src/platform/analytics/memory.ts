import type { AnalyticsParams, AnalyticsPort } from './port';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/** Keeps every event (whether collection is on or not, so that tests see what was asked). */
export class MemoryAnalytics implements AnalyticsPort {
  readonly events: LoggedEvent[] = [];
  /** Off until the stored usage choice is applied. */
  collectionEnabled = false;

  constructor(private readonly instanceId: string | null = 'memory-app-instance') {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async appInstanceId(): Promise<string | null> {
    return this.instanceId;
  }
}
