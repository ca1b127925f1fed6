/*
 * Picks images through the Capacitor camera plugin and copies each result into the temporary
 * folder. Direct picks and restored ones both go through `_store`, which reads the bytes and hands
 * them to `storePickedImage`, so callers only get paths of copies. A canceled pick becomes null or
 * an empty list, while other plugin failures are passed on.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera';
import type { FilesPort } from '../files';
import { storePickedImage } from './copy';
import type { ImagePickerPort, LostImageData } from './port';

/**
 * Cancellation is told by the message text alone, in any letter case.
 */
function _isCanceled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

async function _bytesOfWebPath(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  return new Uint8Array(await response.arrayBuffer());
}

function _bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes from 0 to 255, so "AQI=" becomes the bytes 1
  // and 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The camera plugin. On Android a pick whose result arrived after the system ended the app comes
 * back as the app's restored result; it is kept until `retrieveLostData` asks for it.
 */
export class NativeImagePicker implements ImagePickerPort {
  private _restored: RestoredListenerEvent | null = null;

  constructor(
    private readonly files: FilesPort,
    os: 'ios' | 'android',
  ) {
    // On iOS nothing sets `_restored`, so `retrieveLostData` gives null there.
    if (os === 'android')
      void App.addListener('appRestoredResult', (event) => {
        // Other plugins' results arrive through the same event, so they are filtered out here; a
        // later camera result replaces one not yet asked for.
        if (event.pluginId === 'Camera' && event.success) this._restored = event;
      });
  }

  private async _photo(source: CameraSource): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 100 });
      return this._store(photo);
    } catch (error) {
      if (_isCanceled(error)) return null;
      throw error;
    }
  }

  private async _store(photo: Photo | GalleryPhoto): Promise<string> {
    const base64 = (photo as Photo).base64String;
    // Inline data wins when present; otherwise the bytes are fetched from the web path.
    const data = base64 ? _bytesOfBase64(base64) : await _bytesOfWebPath(photo.webPath ?? '');
    return storePickedImage(this.files, data, photo.format);
  }

  pickFromCamera(): Promise<string | null> {
    return this._photo(CameraSource.Camera);
  }

  pickFromGallery(): Promise<string | null> {
    return this._photo(CameraSource.Photos);
  }

  async pickMultipleFromGallery(): Promise<readonly string[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100 });
      const paths: string[] = [];
      // Storing one photo at a time keeps the paths in the order of the pick.
      for (const photo of photos) paths.push(await this._store(photo));
      return paths;
    } catch (error) {
      if (_isCanceled(error)) return [];
      throw error;
    }
  }

  async retrieveLostData(): Promise<LostImageData | null> {
    const event = this._restored;
    // Cleared before any copying is awaited, so a second call made meanwhile gets null and does
    // not store the images again.
    this._restored = null;
    if (!event?.data) return null;
    const data = event.data as Partial<Photo> & { photos?: GalleryPhoto[] };
    // The shape of the data tells a multiple pick, which has a `photos` list, from a single one.
    if (Array.isArray(data.photos)) {
      const files: string[] = [];
      for (const photo of data.photos) files.push(await this._store(photo));
      return { file: null, files };
    }
    if (data.webPath || data.base64String) return { file: await this._store(data as Photo), files: [] };
    return null;
  }
}
