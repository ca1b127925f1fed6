import type { CapacitorConfig } from '@capacitor/cli';

// The application identifier is build configuration (CAP_APP_ID); the default serves local builds.
// The app folder on iOS: the same configuration the app reads (VITE_APP_ID_IOS, else VITE_APP_ID).
const iosAppFolder = process.env.VITE_APP_ID_IOS ?? process.env.VITE_APP_ID ?? 'app.tessaly';

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
  plugins: {
    // The SQLite plugin keeps the database in the app folder's Databases folder under Library,
    // where the app's storage, backup and deletion look for it.
    CapacitorSQLite: { iosDatabaseLocation: `Library/${iosAppFolder}/Databases` },
    // The JS SDK holds the session (the document store, file store and functions act as its user);
    // the plugin only runs the native Google and Apple flows and hands their tokens over.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'apple.com'] },
  },
};

export default config;
