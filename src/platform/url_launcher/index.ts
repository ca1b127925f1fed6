export { MemoryUrlLauncher } from './memory';
export type { UrlLauncherPort } from './port';
