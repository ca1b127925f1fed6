import { platform } from '../platform';
import { NativeFilePicker } from './native';
import type { FilePickerPort } from './port';
import { WebFilePicker } from './web';

/** The picker for where the app runs: the plugin in the native shells, a file input elsewhere. */
export function defaultFilePicker(): FilePickerPort {
  const { files, isNative } = platform();
  return isNative ? new NativeFilePicker(files) : new WebFilePicker(files);
}
