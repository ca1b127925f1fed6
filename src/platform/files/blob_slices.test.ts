/*
 * Checks that a blob written slice by slice arrives complete, and that a read failing partway
 * leaves nothing at the path.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memory';
import { writeBlobInSlices } from './port';

/** A blob whose bytes past the first slice cannot be read, as a picked file deleted meanwhile. */
class CutBlob extends Blob {
  /**
   * The slice at offset 0 is real and later ones reject, so the failure comes after a good first
   * read.
   */
  override slice(start?: number, end?: number): Blob {
    if ((start ?? 0) > 0) return { arrayBuffer: () => Promise.reject(new Error('gone')) } as Blob;
    return super.slice(start, end);
  }
}

describe('writeBlobInSlices', () => {
  it('writes a blob longer than a slice byte for byte', async () => {
    const files = new MemoryFiles();
    const data = new Uint8Array(2_500_000).map((_, i) => (i * 13) % 256);
    await writeBlobInSlices(files, '/tmp/a/b.zip', new Blob([data]));
    expect(Buffer.from(await files.readFile('/tmp/a/b.zip')).equals(data)).toBe(true);
  });

  it('leaves no file when the blob fails to be read', async () => {
    const files = new MemoryFiles();
    // An older file stands here first, so its absence at the end shows that a failed write clears
    // the path and does not bring back the old content.
    await files.writeFile('/tmp/a/b.zip', new Uint8Array([1]));
    const write = writeBlobInSlices(files, '/tmp/a/b.zip', new CutBlob([new Uint8Array(1_500_000)]));
    await expect(write).rejects.toThrow('gone');
    expect(await files.exists('/tmp/a/b.zip')).toBe(false);
  });
});
