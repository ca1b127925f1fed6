import { platform } from '../platform';
import type { AuthUser, StartupAnalyticsPort, StartupAuthPort } from './auth_port';

/**
 * The start-up's authentication calls over the platform's identity service (read at each call,
 * so that the platform may be installed after the cloud services). `setLanguage` sets the language
 * of the service's mails.
 */
export class PlatformStartupAuth implements StartupAuthPort {
  constructor(private readonly _setLanguage: (code: string) => Promise<void> = async () => {}) {}

  currentUser(): AuthUser | null {
    return platform().identity.currentUser();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    return platform().identity.onUserChanged(listener);
  }

  signOut(): Promise<void> {
    return platform().identity.signOut();
  }

  setLanguageCode(code: string): Promise<void> {
    return this._setLanguage(code);
  }

  reload(): Promise<void> {
    return platform().identity.reload();
  }

  async refreshIdToken(): Promise<void> {
    await platform().identity.getIdToken(true);
  }
}

/** The start-up's analytics events through the platform's analytics service. */
export const platformStartupAnalytics: StartupAnalyticsPort = {
  logEvent: (name, parameters) => platform().analytics.logEvent(name, parameters),
};
