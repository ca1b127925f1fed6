export { MemoryPreferences } from './memory';
export type { PreferencesPort } from './port';
