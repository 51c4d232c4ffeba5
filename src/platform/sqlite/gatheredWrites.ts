// Writes to the pool's files gathered into larger ones. SQLite writes a rollback journal record as three
// writes (the page number, the page, a checksum) and the database a page at a time, and each call into a
// sync access handle costs far more than the bytes it carries. Writes that follow on from one another are
// kept in a buffer and written as one before anything else is done with the file (a read, its size, a
// truncate, a flush, closing it): SQLite relies only on what a flush has made durable, and every flush
// writes the buffer first, so the file holds at each flush exactly what it would have held.

/** The calls of a sync access handle that SQLite's pool makes. */
export interface SyncHandle {
  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** Writes gathered up to this many bytes; a write this long or longer goes straight to the file. */
export const GATHERED_BYTES = 1 << 20;

interface Pending {
  bytes: Uint8Array;
  at: number;
  used: number;
}

type Calls = { [K in keyof SyncHandle]: SyncHandle[K] };

/**
 * Makes every handle of `prototype` gather its writes. The handle's own calls are kept and called with the
 * handle as `this`; writes without an offset (at the handle's cursor) go straight through, after the buffer.
 */
export function gatherWrites(prototype: SyncHandle): void {
  const own: Calls = {
    write: prototype.write,
    read: prototype.read,
    flush: prototype.flush,
    truncate: prototype.truncate,
    getSize: prototype.getSize,
    close: prototype.close,
  };
  const pending = new WeakMap<SyncHandle, Pending>();

  function writeOut(handle: SyncHandle): void {
    const gathered = pending.get(handle);
    if (!gathered || gathered.used === 0) return;
    const { used, at } = gathered;
    // Taken off first: a failed write is reported once, by the call that found it, as a failed call of its own.
    gathered.used = 0;
    const written = own.write.call(handle, gathered.bytes.subarray(0, used), { at });
    if (written !== used) throw new Error(`Wrote ${written} of ${used} bytes`);
  }

  prototype.write = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    let gathered = pending.get(this);
    if (gathered && gathered.used > 0 && at === gathered.at + gathered.used && gathered.used + bytes.length <= GATHERED_BYTES) {
      gathered.bytes.set(bytes, gathered.used);
      gathered.used += bytes.length;
      return bytes.length;
    }
    writeOut(this);
    if (at === undefined || bytes.length >= GATHERED_BYTES) return own.write.call(this, buffer, options);
    if (!gathered) {
      gathered = { bytes: new Uint8Array(GATHERED_BYTES), at: 0, used: 0 };
      pending.set(this, gathered);
    }
    gathered.bytes.set(bytes, 0);
    gathered.at = at;
    gathered.used = bytes.length;
    return bytes.length;
  };
  prototype.read = function (this: SyncHandle, buffer, options) {
    writeOut(this);
    return own.read.call(this, buffer, options);
  };
  prototype.flush = function (this: SyncHandle) {
    writeOut(this);
    own.flush.call(this);
  };
  prototype.truncate = function (this: SyncHandle, size) {
    writeOut(this);
    own.truncate.call(this, size);
  };
  prototype.getSize = function (this: SyncHandle) {
    writeOut(this);
    return own.getSize.call(this);
  };
  prototype.close = function (this: SyncHandle) {
    try {
      writeOut(this);
    } finally {
      pending.delete(this);
      own.close.call(this);
    }
  };
}
