// Well-formed UTF-8, checked byte by byte where texts go to or come from the engine as bytes.

export const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/** The length of the well-formed UTF-8 sequence at `at` (Unicode's table of well-formed byte sequences), or 0. */
export function sequenceLength(json: Uint8Array, at: number): number {
  const lead = json[at];
  const second = json[at + 1];
  if (lead >= 0xc2 && lead <= 0xdf) return isContinuation(second) ? 2 : 0;
  if (lead >= 0xe0 && lead <= 0xef) {
    const low = lead === 0xe0 ? 0xa0 : 0x80; // no overlong forms
    const high = lead === 0xed ? 0x9f : 0xbf; // no surrogates
    return second >= low && second <= high && isContinuation(json[at + 2]) ? 3 : 0;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    const low = lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xf4 ? 0x8f : 0xbf; // nothing past U+10FFFF
    return second >= low && second <= high && isContinuation(json[at + 2]) && isContinuation(json[at + 3]) ? 4 : 0;
  }
  return 0;
}
