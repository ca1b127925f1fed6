export { MemoryConnectivity } from './memory';
export type { ConnectivityPort, ConnectivityResult } from './port';
