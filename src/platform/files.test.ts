/*
 * Checks the byte comparison of two files within one slice, across slices and for empty files.
 */
import { describe, expect, it } from 'vitest';
import { sameContents } from './files';

// Past one compared slice (2 MiB), so a difference in a later slice must be found too.
const LONG = (1 << 21) + 5;
/**
 * Flips the lowest bit at `change`, so the size stays equal and only the contents can tell: byte 0
 * goes from 0 to 1.
 */
const bytes = (length: number, change?: number) => {
  const out = Uint8Array.from({ length }, (_, i) => (i * 31) & 255);
  if (change !== undefined) out[change] ^= 1;
  return new Blob([out]);
};

describe('sameContents', () => {
  // LONG - 1 lies in the second slice, which is 5 bytes long.
  it.each([
    ['the same bytes, one slice', bytes(1000), bytes(1000), true],
    ['the same bytes, several slices', bytes(LONG), bytes(LONG), true],
    ['nothing and nothing', bytes(0), bytes(0), true],
    ['one byte longer', bytes(1000), bytes(1001), false],
    ['the first byte differs', bytes(LONG), bytes(LONG, 0), false],
    ['a byte of the last slice differs', bytes(LONG), bytes(LONG, LONG - 1), false],
    ['the last byte of the first slice differs', bytes(LONG), bytes(LONG, (1 << 21) - 1), false],
  ])('%s', async (_, a, b, same) => {
    expect(await sameContents(a, b)).toBe(same);
  });
});
