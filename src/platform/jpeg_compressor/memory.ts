import type { FilesPort } from '../files';
import { holdsNonEmptyFile, type JpegCompressOptions, type JpegCompressorPort } from './port';

/** Records each call and gives `result(source)`; by default the source bytes unchanged. */
export class MemoryJpegCompressor implements JpegCompressorPort {
  readonly calls: { path: string; options: JpegCompressOptions }[] = [];
  result: (source: Uint8Array) => Uint8Array | null = (source) => source;
  failWith: Error | null = null;

  constructor(private readonly files: FilesPort) {}

  prepare(): void {}

  async compressFileUnlessExists(
    path: string,
    target: string,
    options: JpegCompressOptions,
  ): Promise<Blob | null | 'exists'> {
    if (await holdsNonEmptyFile(this.files, target)) return 'exists';
    const jpeg = await this.compressFile(path, options);
    return jpeg && new Blob([jpeg as BlobPart], { type: 'image/jpeg' });
  }

  async compressFile(path: string, options: JpegCompressOptions): Promise<Uint8Array | null> {
    // Recorded before the failure check, so failed attempts appear in `calls` too.
    this.calls.push({ path, options });
    if (this.failWith) throw this.failWith;
    return this.result(await this.files.readFile(path));
  }
}
