export { MemoryClipboard } from './memory';
export type { ClipboardPort } from './port';
