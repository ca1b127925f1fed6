/** An image pick that the system interrupted by ending the app; recovered at the next start. */
export interface LostImageData {
  /** The one picked file, when the pick was a single image. */
  readonly file: string | null;
  /** The picked files of a multiple pick. */
  readonly files: readonly string[];
}

/**
 * Takes photos and picks images. Every result is the path of a copy in the app's temporary
 * folder, readable through the files facility; a canceled pick gives null or an empty list.
 */
export interface ImagePickerPort {
  pickFromCamera(): Promise<string | null>;
  pickFromGallery(): Promise<string | null>;
  pickMultipleFromGallery(): Promise<readonly string[]>;
  /** The pick lost when the app was ended during it, once; null when there is none. */
  retrieveLostData(): Promise<LostImageData | null>;
}

const _extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/**
 * The file name of a pick's copy: a fresh id and an extension taken from a fixed list by the
 * image's type (or its format name), never from the outside file name.
 */
export function pickedFileName(id: string, type: string): string {
  const key = type.includes('/') ? type.toLowerCase() : `image/${type.toLowerCase()}`;
  return `${id}.${_extensions[key] ?? 'img'}`;
}
