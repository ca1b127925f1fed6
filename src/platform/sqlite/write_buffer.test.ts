/*
 * Checks the write buffer against files kept in memory. Each test takes a fresh `memoryFiles`, and
 * `bufferWrites` replaces the methods on that same object, so later calls through `files.methods`
 * meet the buffer first and only what it sends on reaches `files.writes`. An assertion on `writes`
 * therefore shows when a run went out and in what pieces, while one on `bytes` shows the content
 * that resulted.
 */
import { describe, expect, it } from 'vitest';
import { type BufferedFileMethods, bufferWrites } from './write_buffer';

const ok = 0;
const ioErrWrite = 778;
const commitPhaseTwo = 22;

/** Files in memory behind the file methods, with the writes that reached them. */
function memoryFiles() {
  const files = new Map<number, number[]>();
  const writes: { fileId: number; offset: number; length: number }[] = [];
  let failWrites = false;
  const methods: BufferedFileMethods = {
    jWrite(fileId, data, offset) {
      // Fails before recording, so `writes` lists only the writes that succeeded; the flag is read
      // at each call and can be switched after the buffer is in place.
      if (failWrites) return ioErrWrite;
      writes.push({ fileId, offset, length: data.byteLength });
      const file = files.get(fileId) ?? [];
      data.forEach((byte, i) => {
        file[offset + i] = byte;
      });
      files.set(fileId, file);
      return ok;
    },
    jRead(fileId, data, offset) {
      const file = files.get(fileId) ?? [];
      // A gap or a read past the end gives zeros: after one byte written at offset 10 of an empty
      // file, offsets 0 to 9 read as 0.
      for (let i = 0; i < data.byteLength; i++) data[i] = file[offset + i] ?? 0;
      return ok;
    },
    jTruncate: () => ok,
    jSync: () => ok,
    jFileSize(fileId, size) {
      size.setBigInt64(0, BigInt(files.get(fileId)?.length ?? 0), true);
      return ok;
    },
    jClose: () => ok,
    jDelete: () => ok,
    jLock: () => ok,
    jUnlock: () => ok,
    jFileControl: () => 12, // SQLITE_NOTFOUND
  };
  return {
    methods,
    writes,
    bytes: (fileId: number) => files.get(fileId) ?? [],
    failWrites(on: boolean) {
      failWrites = on;
    },
  };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('writes gathered in front of the file system', () => {
  it('sends a run of writes that continue one another as one write, at the commit', () => {
    const files = memoryFiles();
    bufferWrites(files.methods);
    // A log frame: its header, then its page; then the next frame.
    expect(files.methods.jWrite(1, bytes(1, 2), 0)).toBe(ok);
    expect(files.methods.jWrite(1, bytes(3, 4, 5), 2)).toBe(ok);
    expect(files.methods.jWrite(1, bytes(6), 5)).toBe(ok);
    expect(files.writes).toEqual([]);

    // The 12 comes from the file method underneath: a commit that sends its run successfully
    // passes the call on and returns its answer.
    expect(files.methods.jFileControl(1, commitPhaseTwo, new DataView(new ArrayBuffer(8)))).toBe(12);
    expect(files.writes).toEqual([{ fileId: 1, offset: 0, length: 6 }]);
    expect(files.bytes(1)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps the order of the writes: a write elsewhere sends the run first', () => {
    const files = memoryFiles();
    bufferWrites(files.methods);
    files.methods.jWrite(1, bytes(1, 1), 0);
    files.methods.jWrite(1, bytes(9), 0); // over the start of the run
    files.methods.jWrite(2, bytes(7), 10); // another file waits on its own
    // Sends only file 1's second run; file 2's byte stays held until its own close below.
    files.methods.jSync(1, 0);
    expect(files.writes).toEqual([
      { fileId: 1, offset: 0, length: 2 },
      { fileId: 1, offset: 0, length: 1 },
    ]);
    expect(files.bytes(1)).toEqual([9, 1]);
    files.methods.jClose(2);
    expect(files.writes.at(-1)).toEqual({ fileId: 2, offset: 10, length: 1 });
  });

  it('lets a read, a size or a truncation of a file see its held writes', () => {
    const files = memoryFiles();
    bufferWrites(files.methods);
    files.methods.jWrite(1, bytes(4, 5, 6), 0);
    const read = new Uint8Array(3);
    expect(files.methods.jRead(1, read, 0)).toBe(ok);
    expect([...read]).toEqual([4, 5, 6]);

    // The read sent the first run, so this byte starts a new one; the size of 4 counts 3 bytes
    // already in the file and this one.
    files.methods.jWrite(1, bytes(7), 3);
    const size = new DataView(new ArrayBuffer(8));
    files.methods.jFileSize(1, size);
    expect(size.getBigInt64(0, true)).toBe(4n);
  });

  it('copies the data it holds, which is a view of memory that SQLite reuses', () => {
    const files = memoryFiles();
    bufferWrites(files.methods);
    const page = bytes(1, 2, 3);
    files.methods.jWrite(1, page, 0);
    page.fill(0);
    files.methods.jSync(1, 0);
    expect(files.bytes(1)).toEqual([1, 2, 3]);
  });

  it('holds no more than its capacity: a longer run goes out in parts', () => {
    const files = memoryFiles();
    bufferWrites(files.methods, 4);
    // Six writes of 2 bytes: the third and the fifth would each make a run of 6, over the 4
    // allowed, so they send the full run first; the sync sends the last.
    for (let i = 0; i < 6; i++) files.methods.jWrite(1, bytes(i, i), i * 2);
    files.methods.jSync(1, 0);
    expect(files.writes.map((w) => w.length)).toEqual([4, 4, 4]);
    expect(files.bytes(1)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
  });

  it('reports a held write that fails to the call that sent it, and marks it for the owner once', () => {
    const files = memoryFiles();
    const buffer = bufferWrites(files.methods);
    files.methods.jWrite(1, bytes(1), 0);
    files.failWrites(true);
    expect(files.methods.jFileControl(1, commitPhaseTwo, new DataView(new ArrayBuffer(8)))).toBe(ioErrWrite);
    expect(buffer.takeFailure()).toBe(true);
    expect(buffer.takeFailure()).toBe(false);
    // The failed run is not sent again.
    files.failWrites(false);
    // A run leaves the buffer before its write is tried, so after the failure nothing is held for
    // this sync to send.
    files.methods.jSync(1, 0);
    expect(files.writes).toEqual([]);
  });
});
