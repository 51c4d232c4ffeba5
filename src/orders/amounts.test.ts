/*
 * Checks that readAmounts turns the typed price and paid texts into two numbers or gives the
 * reason it cannot. The first table passes hand-written texts; the second sends stored numbers
 * through formatRealPlain and back through readAmounts, which ties the writer of the field text to
 * its reader.
 */
import { describe, expect, it } from 'vitest';
import { formatRealPlain } from '../data/realNumber';
import { readAmounts } from './amounts';

describe('readAmounts', () => {
  // An empty price switches the comparison off but a typed "0" does not: '' with 50 is ok, '0'
  // with 1 is paidAbovePrice. The pair 9 and 10 needs a comparison of numbers, since as text '9'
  // sorts after '10'. The 400 nines match the digit pattern but overflow to Infinity, which counts
  // as notNumber.
  it.each([
    { price: '', paid: '50', expected: { kind: 'ok', price: 0, paid: 50 } },
    { price: '100', paid: '', expected: { kind: 'ok', price: 100, paid: 0 } },
    { price: '', paid: '', expected: { kind: 'ok', price: 0, paid: 0 } },
    { price: '100', paid: '100', expected: { kind: 'ok', price: 100, paid: 100 } },
    { price: '150.75', paid: '20.5', expected: { kind: 'ok', price: 150.75, paid: 20.5 } },
    { price: '5.', paid: '.5', expected: { kind: 'ok', price: 5, paid: 0.5 } },
    { price: '007', paid: '0', expected: { kind: 'ok', price: 7, paid: 0 } },
    { price: '100', paid: '100.5', expected: { kind: 'paidAbovePrice' } },
    { price: '0', paid: '1', expected: { kind: 'paidAbovePrice' } },
    { price: '9', paid: '10', expected: { kind: 'paidAbovePrice' } },
    { price: '.', paid: '', expected: { kind: 'notNumber' } },
    { price: '', paid: '.', expected: { kind: 'notNumber' } },
    { price: '1.2.3', paid: '1', expected: { kind: 'notNumber' } },
    { price: '10', paid: '1..', expected: { kind: 'notNumber' } },
    { price: '1e3', paid: '', expected: { kind: 'notNumber' } },
    { price: ' 5', paid: '', expected: { kind: 'notNumber' } },
    { price: '-5', paid: '', expected: { kind: 'notNumber' } },
    { price: '9'.repeat(400), paid: '', expected: { kind: 'notNumber' } },
  ])('price "$price", paid "$paid"', ({ price, paid, expected }) => {
    expect(readAmounts(price, paid)).toEqual(expected);
  });
});

describe("the edit screen's starting text of a stored real", () => {
  // Whatever a real column holds, its field text passes the field's own rule and reads back as the same number.
  it.each([1e-7, 1e23, 5e-324, Number.MAX_VALUE, Number.MIN_VALUE, 0.1 + 0.2, 123456789.123, 1e-6, 9.87654321e-15])(
    '%s reads back as itself',
    (value) => {
      // String(1e-7) is "1e-7", and readAmounts refuses an exponent, so the text has to be in
      // plain digits.
      const read = readAmounts(formatRealPlain(value), '');
      expect(read).toEqual({ kind: 'ok', price: value, paid: 0 });
    },
  );
});
