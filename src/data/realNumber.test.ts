/*
 * Checks how reals become text, with exponents kept by `formatReal` and written out by
 * `formatRealPlain`.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, formatRealPlain } from './realNumber';

describe('formatReal', () => {
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-50, '-50.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [10.3 - 5.1, '5.200000000000001'],
    [123456789012, '123456789012.0'],
  ])('%s → %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('formatRealPlain', () => {
  // 1.5e-7 has digits "15" and its point at 1 - 7 = -6, so six zeros go before them: 0.00000015.
  it.each([
    [1e-7, '0.0000001'],
    [1e23, '100000000000000000000000'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [1.2345e21, '1234500000000000000000'],
    [-2.5e-8, '-0.000000025'],
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%s → %s', (value, text) => {
    expect(formatRealPlain(value)).toBe(text);
  });
});
