/*
 * Scripts an image picker in memory: each pick records its kind, then takes the first answer from
 * the queue of that kind.
 */
import type { ImagePickerPort, LostImageData } from './port';

/** Gives the queued answers in order; nothing (a canceled pick) once they are used up. */
export class MemoryImagePicker implements ImagePickerPort {
  readonly calls: ('camera' | 'gallery' | 'multiple')[] = [];
  camera: (string | null | Error)[] = [];
  gallery: (string | null | Error)[] = [];
  multiple: (readonly string[] | Error)[] = [];
  lostData: LostImageData | null = null;

  /**
   * A queued error is thrown, which rejects the pick and uses up that entry.
   */
  private _take<T>(queue: (T | Error)[], none: T): T {
    const next = queue.shift();
    if (next instanceof Error) throw next;
    // Only `undefined` means an empty queue; a queued null is itself an answer.
    return next === undefined ? none : next;
  }

  async pickFromCamera(): Promise<string | null> {
    this.calls.push('camera');
    return this._take(this.camera, null);
  }

  async pickFromGallery(): Promise<string | null> {
    this.calls.push('gallery');
    return this._take(this.gallery, null);
  }

  async pickMultipleFromGallery(): Promise<readonly string[]> {
    this.calls.push('multiple');
    return this._take(this.multiple, []);
  }

  async retrieveLostData(): Promise<LostImageData | null> {
    const data = this.lostData;
    // Clearing on read makes a second call give null.
    this.lostData = null;
    return data;
  }
}
