import { FirebaseAppCheck } from '@capacitor-firebase/app-check';
import type { AppCheckPort } from './port';

/** The call made of the device's App Check plugin. */
export interface NativeAppCheckPlugin {
  initialize(options: { isTokenAutoRefreshEnabled?: boolean }): Promise<void>;
}

/**
 * App Check of the device SDKs: without a debug token the plugin installs Play Integrity on Android
 * and, on iOS, App Attest (DeviceCheck before iOS 14); it has no way to choose DeviceCheck there.
 */
export class NativeAppCheck implements AppCheckPort {
  private activated = false;

  constructor(private readonly plugin: NativeAppCheckPlugin = FirebaseAppCheck) {}

  async activate(): Promise<void> {
    if (this.activated) return;
    await this.plugin.initialize({ isTokenAutoRefreshEnabled: true });
    this.activated = true;
  }
}
