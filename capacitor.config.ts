import type { CapacitorConfig } from '@capacitor/cli';

// The application identifier is build configuration (CAP_APP_ID); the default serves local builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
};

export default config;
