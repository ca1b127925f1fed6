export { clearPickedImages } from './copy';
export { MemoryImagePicker } from './memory';
export { type ImagePickerPort, type LostImageData, pickedFileName } from './port';
export { imagePickerInputTestId, WebImagePicker } from './web';
