import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from './port';

/** The calls made of the device's analytics plugin. */
export interface NativeAnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, string> }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
  getAppInstanceId(): Promise<{ appInstanceId?: string }>;
}

/** Google Analytics of the device SDK, whose collection switch persists and drops events while off. */
export class NativeAnalytics implements AnalyticsPort {
  constructor(private readonly plugin: NativeAnalyticsPlugin = FirebaseAnalytics) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.plugin.logEvent(params ? { name, params: { ...params } } : { name });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  async appInstanceId(): Promise<string | null> {
    return (await this.plugin.getAppInstanceId()).appInstanceId ?? null;
  }
}
