export { MemoryFunctions } from './memory';
export { deleteServerSyncDataFunction, FunctionsError, type FunctionsPort } from './port';
