import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import type { CloudAppOptions, CloudAppPort } from './port';

/** The default Firebase app of the JS SDK (also inside the native shells' web view). */
export class FirebaseCloudApp implements CloudAppPort {
  private _app: FirebaseApp | null = null;

  async initialize(options: CloudAppOptions): Promise<void> {
    const existing = getApps()[0];
    this._app =
      existing ??
      initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        authDomain: options.authDomain,
      });
  }

  isInitialized(): boolean {
    return this._app !== null || getApps().length > 0;
  }

  /** The app, for the other Firebase adapters; fails before `initialize`. */
  app(): FirebaseApp {
    const app = this._app ?? getApps()[0];
    if (!app) throw new Error('Tried to use the cloud app before it was initialized.');
    return app;
  }
}
