import { describe, expect, it } from 'vitest';
import { formatReal } from './realNumber';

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
