import { describe, expect, it } from 'vitest';
import { filterAllowed, westernDigits } from './LabeledField';

describe('filterAllowed', () => {
  it.each([
    ['12a.5', /[.0-9]/, '12.5'],
    ['abc', /[.0-9]/, ''],
    ['', /[.0-9]/, ''],
    ['٣.5', /[.0-9]/, '.5'],
    ['1 2\t3', /[0-9]/, '123'],
    // A global pattern must not skip characters through its lastIndex.
    ['1111', /[0-9]/g, '1111'],
    ['a1b2', /[0-9]/y, '12'],
    // Emoji are one character, not two halves.
    ['x😀y', /[^x]/u, '😀y'],
    ['  spaced  ', /\s|[a-z]/, '  spaced  '],
  ])('%j with %s keeps %j', (text, pattern, kept) => {
    expect(filterAllowed(text, pattern)).toBe(kept);
  });

  it('keeps every character without a pattern', () => {
    expect(filterAllowed(" a'b 12 ", undefined)).toBe(" a'b 12 ");
  });
});

describe('westernDigits', () => {
  it.each([
    ['١٥٠', '150'],
    ['١٢٫٥', '12.5'],
    ['12٫5', '12.5'],
    ['۱۲۳', '123'],
    ['12.5', '12.5'],
    // Thousands signs are not decimal signs: they stay, for the filter to drop.
    ['١٬٥٠٠', '1٬500'],
    ['', ''],
  ])('%j → %j', (typed, western) => {
    expect(westernDigits(typed)).toBe(western);
  });

  it('keeps one character for one, so the caret stays where it was', () => {
    const typed = '٠١٢٣٤٥٦٧٨٩٫۰۹';
    expect(westernDigits(typed)).toBe('0123456789.09');
    expect(Array.from(westernDigits(typed))).toHaveLength(Array.from(typed).length);
  });
});
