/*
 * Checks that a file handle whose writes are gathered before they are sent on behaves like one
 * that writes straight through. An in-memory file plays the real one, a subclass of it gets the
 * gathering, and a step runner plays one script on both, comparing each answer, the contents at
 * every flush or close, and the contents at the end. Scripts are hand-written cases,
 * journal-shaped records and a long pseudo-random run. The last tests add what comparing contents
 * cannot show: how many writes reach the file, what a failed write leaves behind, and where a
 * write without an offset lands.
 */
import { describe, expect, it } from 'vitest';
import { GATHERED_BYTES, gatherWrites, type SyncHandle } from './gatheredWrites';

/** A file in memory with a sync access handle's rules: writes past the end fill the gap with zeros, reads stop at the end. */
class MemoryHandle implements SyncHandle {
  /**
   * Capacity, not contents: only the first `size` bytes belong to the file. Those beyond stay
   * zero, so growing within the capacity needs no clearing.
   */
  private store = new Uint8Array(1 << 16);
  private size = 0;
  /** The contents at the last flush: what would survive the page going. */
  flushed = new Uint8Array(0);
  /**
   * Counts calls that reach this class, failed ones included; on a gathering handle that is what
   * got through to the file.
   */
  writes = 0;
  failNextWrite = false;

  /**
   * Looks straight into the store without going through `read`, so bytes still gathered are
   * missing from it. The view goes stale once a larger store replaces this one.
   */
  get bytes(): Uint8Array {
    return this.store.subarray(0, this.size);
  }

  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    this.writes++;
    // Fails once, before anything changes: contents and size stay as they were.
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('QuotaExceededError');
    }
    const data = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    const at = options?.at ?? this.size;
    // Comes before the copy, as growing may replace the store. The maximum keeps an overwrite
    // inside the file from shortening it.
    this.resize(Math.max(this.size, at + data.length));
    this.store.set(data, at);
    return data.length;
  }

  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const into = buffer as Uint8Array;
    // Clamped to the file's end: with 15 bytes stored, reading 10 at offset 10 gives 5 and leaves
    // the rest of the buffer untouched.
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + into.length);
    into.set(part);
    return part.length;
  }

  flush(): void {
    this.flushed = this.bytes.slice();
  }

  truncate(size: number): void {
    this.resize(size);
  }

  getSize(): number {
    return this.size;
  }

  /** Bytes past the old end read as zeros. */
  private resize(size: number): void {
    if (size > this.store.length) {
      const grown = new Uint8Array(Math.max(size, this.store.length * 2));
      grown.set(this.bytes);
      this.store = grown;
    } else if (size < this.size) {
      // Needs the old `size`, so it runs before the assignment below. Cutting 5000 bytes to 3000
      // zeroes 3000 to 4999; otherwise a later write at 6000 would bring the old data back in the
      // gap.
      this.store.fill(0, size, this.size);
    }
    this.size = size;
  }

  close(): void {
    this.flush();
  }
}

/**
 * A class of its own, so that changing its prototype leaves `MemoryHandle` plain for the
 * comparison.
 */
class GatheredHandle extends MemoryHandle {}
gatherWrites(GatheredHandle.prototype);

/**
 * The number under `write` or `read` is an offset, the one under `truncate` the new size. `fill`
 * replaces the runner's own byte value for that step.
 */
type Step =
  | { write: number; length: number; fill?: number }
  | { read: number; length: number }
  | { truncate: number }
  | 'flush'
  | 'size'
  | 'close';

function expectSame(actual: Uint8Array, expected: Uint8Array): void {
  if (Buffer.from(actual).equals(Buffer.from(expected))) return;
  // Only the first difference is shown: a diff of megabytes would take minutes.
  let at = 0;
  // If `actual` is only a prefix of `expected`, this stops at its end, and the differing lengths
  // make the assertion fail.
  while (at < actual.length && actual[at] === expected[at]) at++;
  const around = (bytes: Uint8Array) => ({ length: bytes.length, at, bytes: [...bytes.subarray(at, at + 16)] });
  expect(around(actual)).toEqual(around(expected));
}

/** The same steps on a plain handle and a gathering one: every answer, every flushed state and the end alike. */
function compare(steps: Step[]): { plain: MemoryHandle; gathered: GatheredHandle } {
  const plain = new MemoryHandle();
  const gathered = new GatheredHandle();
  let fill = 1;
  for (const step of steps) {
    const answers = [plain, gathered].map((handle) => {
      // The string steps are handled first because `in` throws on a string.
      if (step === 'flush') return handle.flush();
      if (step === 'size') return handle.getSize();
      if (step === 'close') return handle.close();
      if ('truncate' in step) return handle.truncate(step.truncate);
      if ('read' in step) {
        const into = new Uint8Array(step.length);
        return [handle.read(into, { at: step.read }), ...into];
      }
      // A view of a larger buffer that changes after the call, as the engine's memory does.
      const memory = new Uint8Array(step.length + 8).fill(step.fill ?? fill);
      const written = handle.write(memory.subarray(4, 4 + step.length), { at: step.write });
      // A handle that kept the view instead of copying it would later send these bytes to the
      // file.
      memory.fill(0xee);
      return written;
    });
    // Runs from 1 to 250 and round again, never 0, so written bytes stand out from zero-filled
    // gaps.
    fill = (fill % 250) + 1;
    expect(answers[1]).toEqual(answers[0]);
    if (step === 'flush' || step === 'close') expectSame(gathered.flushed, plain.flushed);
  }
  // Bytes may still be gathered after the last step, and `bytes` would not show them.
  gathered.flush();
  plain.flush();
  expectSame(gathered.bytes, plain.bytes);
  return { plain, gathered };
}

/** A rollback journal's records as SQLite writes them: page number, page, checksum. */
function journalRecords(pages: number, pageSize: number, start = 0): Step[] {
  return Array.from({ length: pages }, (_, k) => {
    // With 8192-byte pages from 4096, record 1 starts at 12296, its page at 12300, its checksum at
    // 20492, and record 2 at 20496: each write begins where the last ended.
    const at = start + k * (pageSize + 8);
    return [
      { write: at, length: 4 },
      { write: at + 4, length: pageSize },
      { write: at + 4 + pageSize, length: 4 },
    ];
  }).flat();
}

describe('gathered writes', () => {
  it.each<[string, Step[]]>([
    ['journal records, then a flush', [...journalRecords(300, 8192, 4096), 'flush']],
    [
      'pages in order, a gap, pages again',
      [...journalRecords(5, 4096), { write: 200_000, length: 4096 }, { write: 204_096, length: 4096 }, 'flush'],
    ],
    [
      'a write over bytes still gathered',
      [{ write: 0, length: 100 }, { write: 100, length: 100 }, { write: 50, length: 20, fill: 9 }, 'flush'],
    ],
    [
      'a read of gathered bytes',
      [
        { write: 10, length: 100 },
        { write: 110, length: 50 },
        { read: 0, length: 200 },
      ],
    ],
    [
      'the size while bytes are gathered',
      [{ write: 0, length: 10 }, { write: 10, length: 10 }, 'size', { write: 20, length: 5 }, 'size'],
    ],
    [
      'a truncate behind gathered bytes',
      [{ write: 0, length: 5000 }, { write: 5000, length: 5000 }, { truncate: 3000 }, 'size', { write: 3000, length: 10 }, 'flush'],
    ],
    ['closed with bytes gathered', [{ write: 0, length: 10 }, { write: 10, length: 10 }, 'close']],
    ['more than one buffer of records', [...journalRecords(300, 8192), 'flush', ...journalRecords(10, 8192, 3_000_000), 'flush']],
    [
      'a write as long as the buffer',
      [{ write: 0, length: 10 }, { write: 10, length: GATHERED_BYTES }, { write: 10 + GATHERED_BYTES, length: 10 }, 'flush'],
    ],
    [
      'the header, then the data far after it',
      [{ write: 0, length: 516 }, { write: 516, length: 8 }, { write: 4096, length: 512 }, 'flush', { truncate: 4096 }, 'flush'],
    ],
  ])('leave the file as plain writes do at every step: %s', (_, steps) => {
    compare(steps);
  });

  it('leave the file as plain writes do over a long mixed run', () => {
    // A fixed seed repeats the same steps on every run; adding or reordering a draw changes all
    // that follow.
    let seed = 20261230;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    let end = 0;
    const steps: Step[] = Array.from({ length: 3000 }, (): Step => {
      const pick = next(100);
      if (pick < 60) {
        // Mostly following on from the last write, sometimes elsewhere.
        const at = next(4) === 0 ? next(300_000) : end;
        const length = [4, 8192, 100, 516][next(4)];
        end = at + length;
        return { write: at, length };
      }
      if (pick < 75) return { read: next(300_000), length: 1 + next(9000) };
      if (pick < 85) return 'flush';
      if (pick < 92) return 'size';
      return { truncate: next(300_000) };
    });
    compare(steps);
  });

  it('reach the file as far fewer writes', () => {
    // 1000 records of 8200 bytes are 8,200,000 bytes, about 7.8 MiB, hence at most 8 writes.
    const { plain, gathered } = compare([...journalRecords(1000, 8192, 4096), 'flush']);
    expect(plain.writes).toBe(3000);
    // 8 MB of records in 1 MiB writes.
    expect(gathered.writes).toBeLessThanOrEqual(8);
  });

  it('report a failed write once, from the next call, and go on writing after it', () => {
    const handle = new GatheredHandle();
    handle.write(new Uint8Array(10).fill(1), { at: 0 });
    handle.write(new Uint8Array(10).fill(2), { at: 10 });
    handle.failNextWrite = true;
    expect(() => handle.flush()).toThrow('QuotaExceededError');
    expect(handle.flushed).toEqual(new Uint8Array(0));
    handle.write(new Uint8Array(4).fill(3), { at: 0 });
    handle.flush();
    // Just these four bytes: the twenty from the failed write were dropped, not sent again.
    expect(handle.flushed).toEqual(new Uint8Array([3, 3, 3, 3]));
  });

  it('send a write without an offset straight after what was gathered', () => {
    const handle = new GatheredHandle();
    handle.write(new Uint8Array([1, 2]), { at: 0 });
    // The plain handle puts such a write at the file's current end, so the two gathered bytes must
    // arrive first or the 3 would land at offset 0.
    expect(handle.write(new Uint8Array([3]))).toBe(1);
    expect(handle.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});
