import type { FilesPort } from '../files';
import { storePickedImage } from './copy';
import type { ImagePickerPort, LostImageData } from './port';

/** The test id of the file input while a pick is open. */
export const imagePickerInputTestId = 'image-picker-input';

/**
 * Picks through a file input (`accept="image/*"`, `capture` for the camera). The input stays in
 * the page while the pick is open; closing the chooser without a file gives nothing.
 */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly files: FilesPort) {}

  async pickFromCamera(): Promise<string | null> {
    return (await this._pick({ capture: true, multiple: false }))[0] ?? null;
  }

  async pickFromGallery(): Promise<string | null> {
    return (await this._pick({ capture: false, multiple: false }))[0] ?? null;
  }

  pickMultipleFromGallery(): Promise<readonly string[]> {
    return this._pick({ capture: false, multiple: true });
  }

  async retrieveLostData(): Promise<LostImageData | null> {
    return null;
  }

  private async _pick(options: { capture: boolean; multiple: boolean }): Promise<string[]> {
    const chosen = await new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute('capture', 'environment');
      input.dataset.testid = imagePickerInputTestId;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
    const paths: string[] = [];
    for (const file of chosen) {
      if (file.type.length > 0 && !file.type.startsWith('image/')) continue;
      paths.push(
        await storePickedImage(this.files, new Uint8Array(await file.arrayBuffer()), file.type || 'jpeg'),
      );
    }
    return paths;
  }
}
