import type { CapacitorConfig } from '@capacitor/cli';

// The application identifier is build configuration (CAP_APP_ID); the default serves local builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
  plugins: {
    // The JS SDK holds the session (the document store, file store and functions act as its user);
    // the plugin only runs the native Google and Apple flows and hands their tokens over.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'apple.com'] },
  },
};

export default config;
