/*
 * Checks how thrown values read as text, with and without the error's kind in front.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

/**
 * The name field replaces the inherited one; without it the named text would be "Error: locked".
 */
class StoreError extends Error {
  name = 'StoreError';
}

describe('errorText', () => {
  it.each([
    [new Error('disk full'), false, 'disk full'],
    [new Error('disk full'), true, 'Error: disk full'],
    [new StoreError('locked'), true, 'StoreError: locked'],
    [new TypeError('x is undefined'), false, 'x is undefined'],
    ['plain text', true, 'plain text'],
    [42, false, '42'],
    [undefined, true, 'undefined'],
    [{ message: 'not an Error' }, false, '[object Object]'],
  ])('%o (named: %s) reads %j', (error, named, text) => {
    expect(errorText(error, { named })).toBe(text);
  });
});
