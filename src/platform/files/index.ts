export { MemoryFiles } from './memory';
export {
  FileNotFoundError,
  FileSystemError,
  fileOperation,
  type FileInfo,
  type FilesPort,
  type FileWriter,
  joinPath,
  type PlatformFolder,
  parentPath,
  writeBlobInSlices,
} from './port';
