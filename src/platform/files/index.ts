export { MemoryFiles } from './memory';
export {
  FileNotFoundError,
  FileSystemError,
  fileOperation,
  type FileInfo,
  type FilesPort,
  joinPath,
  type PlatformFolder,
  parentPath,
} from './port';
