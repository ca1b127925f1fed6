import { type AppCheck, initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import type { FirebaseApp } from 'firebase/app';
import type { AppCheckPort } from './port';

/**
 * App Check of the JS SDK with a reCAPTCHA Enterprise site key (configuration). The JS SDK has no
 * Play Integrity or DeviceCheck provider; without a site key activation does nothing.
 */
export class FirebaseAppCheck implements AppCheckPort {
  private _appCheck: AppCheck | null = null;

  constructor(
    private readonly _app: () => FirebaseApp,
    private readonly _siteKey: string | undefined,
  ) {}

  async activate(): Promise<void> {
    if (this._appCheck || !this._siteKey) return;
    this._appCheck = initializeAppCheck(this._app(), {
      provider: new ReCaptchaEnterpriseProvider(this._siteKey),
      isTokenAutoRefreshEnabled: true,
    });
  }
}
