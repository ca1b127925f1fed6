import { type FirebaseApp, getApps } from 'firebase/app';

/** The default cloud app once the start-up initialized it, else null. */
export function firebaseAppOrNull(): FirebaseApp | null {
  return getApps()[0] ?? null;
}

/** The default cloud app; fails when it has not been initialized yet. */
export function requireFirebaseApp(): FirebaseApp {
  const app = firebaseAppOrNull();
  if (!app) throw new Error('The cloud app has not been initialized.');
  return app;
}
