import {
  type Analytics,
  getAnalytics,
  getGoogleAnalyticsClientId,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
import { requireFirebaseApp } from '../firebase_app';
import type { AnalyticsParams, AnalyticsPort } from './port';

/**
 * Google Analytics through the Firebase JS SDK (also inside the native shells). The SDK's web
 * collection switch is not persisted and collects from its start, so the SDK is only started once
 * collection has been switched on; until then events are dropped.
 */
export class FirebaseAnalytics implements AnalyticsPort {
  private enabled = false;
  private instance: Promise<Analytics | null> | null = null;

  private analytics(): Promise<Analytics | null> {
    this.instance ??= isSupported().then((supported) =>
      supported ? getAnalytics(requireFirebaseApp()) : null,
    );
    return this.instance;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (!this.enabled) return;
    const analytics = await this.analytics();
    if (analytics) logEvent(analytics, name, params);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    requireFirebaseApp();
    this.enabled = enabled;
    if (!enabled && this.instance === null) return;
    const analytics = await this.analytics();
    if (analytics) setAnalyticsCollectionEnabled(analytics, enabled);
  }

  async appInstanceId(): Promise<string | null> {
    if (!this.enabled) return null;
    const analytics = await this.analytics();
    return analytics ? getGoogleAnalyticsClientId(analytics) : null;
  }
}
