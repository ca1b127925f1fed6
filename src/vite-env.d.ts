/// <reference types="vite/client" />

declare const __DEV_ROUTES__: boolean;
/** When the build registers its offline worker (see vite.config.ts). */
declare const __OFFLINE_WORKER__: 'always' | 'onRequest' | 'never';

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_EMULATORS?: string;
}

declare module 'virtual:third-party-licenses' {
  const licenses: { name: string; version: string; license: string; text: string }[];
  export default licenses;
}
