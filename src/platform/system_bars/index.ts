export { MemorySystemBars } from './memory';
export type { SystemBarsPort, SystemBarsStyle, SystemUiMode } from './port';
