import type { DeviceInfoPort } from '../device_info';
import { MemoryDeviceInfo } from '../device_info/memory';
import { nativeDeviceInfo } from '../device_info/native';
import { webDeviceInfo } from '../device_info/web';
import type { ImagePickerPort } from '../image_picker';
import { MemoryImagePicker } from '../image_picker/memory';
import { NativeImagePicker } from '../image_picker/native';
import { WebImagePicker } from '../image_picker/web';
import { platform } from '../platform';

/** The facilities of the entry editor's image attachments. */
export interface EditorServices {
  readonly imagePicker: ImagePickerPort;
  readonly deviceInfo: DeviceInfoPort;
}

let _current: EditorServices | null = null;

/** Installs the editor's facilities; the app root may call it once, tests before each case. */
export function setEditorServices(value: EditorServices): void {
  _current = value;
}

/**
 * The installed facilities; when none was installed, the native adapters inside the native shells
 * and the browser adapters elsewhere, made at the first call. (The Android camera plugin keeps a
 * restored pick until a listener takes it, so a late start loses nothing.)
 */
export function editorServices(): EditorServices {
  if (_current) return _current;
  const { files, os, isNative } = platform();
  _current = isNative
    ? { imagePicker: new NativeImagePicker(files, os), deviceInfo: nativeDeviceInfo }
    : { imagePicker: new WebImagePicker(files), deviceInfo: webDeviceInfo };
  return _current;
}

/** Memory adapters with the given ones replaced. */
export function memoryEditorServices(overrides: Partial<EditorServices> = {}): EditorServices {
  return {
    imagePicker: overrides.imagePicker ?? new MemoryImagePicker(),
    deviceInfo: overrides.deviceInfo ?? new MemoryDeviceInfo(),
  };
}
