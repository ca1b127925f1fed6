export { MemoryIncomingLinks } from './memory';
export type { IncomingLinksPort } from './port';
export { WebIncomingLinks } from './web';
