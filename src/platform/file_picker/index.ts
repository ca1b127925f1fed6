export { MemoryFilePicker } from './memory';
export {
  FilePickerError,
  type FilePickerPort,
  type FilePickerStatus,
  type PickedFile,
  type PickFilesOptions,
} from './port';
export { clearPickedFiles, filePickerInputTestId } from './web';
export { defaultFilePicker } from './default_file_picker';
