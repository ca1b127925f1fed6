export { MemorySystemBars } from './memory';
export type { SystemBarsPort, SystemUiMode } from './port';
