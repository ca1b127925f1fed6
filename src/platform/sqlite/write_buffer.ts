// Writes of the SQLite file system gathered into fewer, larger ones. In the origin-private file
// system each call on a file is a round trip of its own, and a commit appends every page to the
// log in two writes (the frame's header, then the page): one commit of twenty pages was forty
// calls. Writes that continue one another are held and go out as one, before anything else is done
// with that file and at the latest when SQLite declares the transaction committed.

const _ok = 0;
const _ioErrWrite = 778; // SQLITE_IOERR_WRITE
const _commitPhaseTwo = 22; // SQLITE_FCNTL_COMMIT_PHASETWO

/** The file methods of a wa-sqlite VFS that the buffer stands in front of. */
export interface BufferedFileMethods {
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jTruncate(fileId: number, size: number): number;
  jSync(fileId: number, flags: number): number;
  jFileSize(fileId: number, size: DataView): number;
  jClose(fileId: number): number;
  jDelete(name: string, syncDir: number): number;
  jLock(fileId: number, lockType: number): number;
  jUnlock(fileId: number, lockType: number): number;
  jFileControl(fileId: number, op: number, arg: DataView): number;
}

interface _Held {
  offset: number;
  bytes: Uint8Array;
  length: number;
}

export interface WriteBuffer {
  /** True once held writes failed to reach their file since the last call; clears the mark. */
  takeFailure(): boolean;
}

/** The largest run held for one file; a longer run goes out in parts. */
export const writeBufferCapacity = 1 << 20;

/**
 * Puts the buffer in front of `vfs`'s file methods (before it is registered). A failed held write
 * is reported by the call that sent it out; when that was the commit's, SQLite's own view of the
 * log may be ahead of the file, so `takeFailure` tells the owner to open the file again.
 */
export function bufferWrites(vfs: BufferedFileMethods, capacity = writeBufferCapacity): WriteBuffer {
  const held = new Map<number, _Held>();
  let failed = false;
  const original = {
    jWrite: vfs.jWrite.bind(vfs),
    jRead: vfs.jRead.bind(vfs),
    jTruncate: vfs.jTruncate.bind(vfs),
    jSync: vfs.jSync.bind(vfs),
    jFileSize: vfs.jFileSize.bind(vfs),
    jClose: vfs.jClose.bind(vfs),
    jDelete: vfs.jDelete.bind(vfs),
    jLock: vfs.jLock.bind(vfs),
    jUnlock: vfs.jUnlock.bind(vfs),
    jFileControl: vfs.jFileControl.bind(vfs),
  };

  const flush = (fileId: number): number => {
    const run = held.get(fileId);
    if (!run) return _ok;
    held.delete(fileId);
    let rc: number;
    try {
      rc = original.jWrite(fileId, run.bytes.subarray(0, run.length), run.offset);
    } catch {
      rc = _ioErrWrite;
    }
    if (rc !== _ok) failed = true;
    return rc;
  };
  const flushAll = (): number => {
    let first = _ok;
    for (const fileId of [...held.keys()]) {
      const rc = flush(fileId);
      if (first === _ok) first = rc;
    }
    return first;
  };
  /** Runs `call` on the file once its held writes are out. */
  const after =
    <A extends unknown[]>(call: (fileId: number, ...args: A) => number) =>
    (fileId: number, ...args: A): number => {
      const rc = flush(fileId);
      return rc === _ok ? call(fileId, ...args) : rc;
    };

  vfs.jWrite = (fileId, data, offset) => {
    const run = held.get(fileId);
    if (run && offset === run.offset + run.length && run.length + data.byteLength <= capacity) {
      if (run.length + data.byteLength > run.bytes.byteLength) {
        const grown = new Uint8Array(
          Math.min(capacity, Math.max(run.bytes.byteLength * 2, run.length + data.byteLength)),
        );
        grown.set(run.bytes.subarray(0, run.length));
        run.bytes = grown;
      }
      run.bytes.set(data.subarray(), run.length);
      run.length += data.byteLength;
      return _ok;
    }
    const rc = flush(fileId);
    if (rc !== _ok) return rc;
    // The data is a view of SQLite's memory: it is copied.
    const bytes = new Uint8Array(Math.max(data.byteLength, Math.min(capacity, 64 * 1024)));
    bytes.set(data.subarray());
    held.set(fileId, { offset, bytes, length: data.byteLength });
    return _ok;
  };
  vfs.jRead = after(original.jRead);
  vfs.jTruncate = after(original.jTruncate);
  vfs.jSync = after(original.jSync);
  vfs.jFileSize = after(original.jFileSize);
  vfs.jLock = after(original.jLock);
  vfs.jUnlock = (fileId, lockType) => {
    const rc = flushAll();
    return rc === _ok ? original.jUnlock(fileId, lockType) : rc;
  };
  vfs.jClose = (fileId) => {
    // A file is closed even when its last writes failed: they are reported, and the file goes.
    const rc = flush(fileId);
    const closed = original.jClose(fileId);
    return rc === _ok ? closed : rc;
  };
  vfs.jDelete = (name, syncDir) => {
    const rc = flushAll();
    return rc === _ok ? original.jDelete(name, syncDir) : rc;
  };
  vfs.jFileControl = (fileId, op, arg) => {
    if (op === _commitPhaseTwo) {
      const rc = flushAll();
      if (rc !== _ok) return rc;
    }
    return original.jFileControl(fileId, op, arg);
  };

  return {
    takeFailure() {
      const was = failed;
      failed = false;
      return was;
    },
  };
}
