export { MemoryFiles } from './memory';
export {
  FileNotFoundError,
  type FileInfo,
  type FilesPort,
  joinPath,
  type PlatformFolder,
  parentPath,
} from './port';
