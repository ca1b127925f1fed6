export { MemoryCloudFiles } from './memory';
export { CloudFilesError, type CloudFilesPort, contentTypeFor, objectNotFoundCode } from './port';
