/*
 * Plays the authentication and analytics services in memory, with counters to read and switches
 * that make calls fail. Listeners hear only what happens after they register: `setUser` stores the
 * user first and then notifies, so `currentUser` already agrees inside a listener, and `signOut`
 * takes the same path with null.
 */
import type { AuthUser, StartupAnalyticsPort, StartupAuthPort } from './auth_port';

/** An authentication service whose user tests set with `setUser`. */
export class MemoryStartupAuth implements StartupAuthPort {
  private readonly _listeners = new Set<{
    next: (user: AuthUser | null) => void;
    error: (error: unknown) => void;
  }>();
  languageCode: string | null = null;
  signOutFailures = 0;
  reloadError: Error | null = null;
  signOuts = 0;
  reloads = 0;
  tokenRefreshes = 0;

  constructor(private _user: AuthUser | null = null) {}

  currentUser(): AuthUser | null {
    return this._user;
  }

  onUserChanged(listener: (user: AuthUser | null) => void, onError: (error: unknown) => void): () => void {
    // A new object per registration, so a function registered twice is held twice and each stop
    // function removes only its own entry.
    const entry = { next: listener, error: onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  setUser(user: AuthUser | null): void {
    this._user = user;
    // Goes over a copy, so listeners added or removed during the round do not change who is told.
    for (const listener of [...this._listeners]) listener.next(user);
  }

  fail(error: unknown): void {
    for (const listener of [...this._listeners]) listener.error(error);
  }

  async signOut(): Promise<void> {
    // With `signOutFailures` at 2, two calls reject and leave the user signed in and `signOuts`
    // unchanged; the third succeeds.
    if (this.signOutFailures > 0) {
      this.signOutFailures--;
      throw new Error('sign-out failed');
    }
    this.signOuts++;
    this.setUser(null);
  }

  async setLanguageCode(code: string): Promise<void> {
    this.languageCode = code;
  }

  async reload(): Promise<void> {
    // Counted before the error is thrown, so failed reloads count too; `reloadError` keeps failing
    // calls until it is set back to null.
    this.reloads++;
    if (this.reloadError) throw this.reloadError;
  }

  async refreshIdToken(): Promise<void> {
    this.tokenRefreshes++;
  }
}

/** Keeps the logged events; `failures` makes the next events fail. */
export class MemoryStartupAnalytics implements StartupAnalyticsPort {
  readonly events: { name: string; parameters?: Readonly<Record<string, string>> }[] = [];
  failures = 0;

  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('analytics event failed');
    }
    this.events.push(parameters ? { name, parameters } : { name });
  }
}
