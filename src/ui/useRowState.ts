// A state of a list row's content that belongs to one row. A list's slots are handed from row to row with the elements
// in them, so an open menu or tile would otherwise show on the next row the slot holds.
import { useState } from 'react';

/**
 * Like `useState`, for the row `row`: what is set is held for that row, and dropped for good once the content shows
 * another row (it reads as undefined there, and stays so if the first row comes back).
 */
export function useRowState<T>(row: number): [T | undefined, (value: T | undefined) => void] {
  const [held, setHeld] = useState<{ row: number; value: T }>();
  if (held && held.row !== row) setHeld(undefined);
  const set = (value: T | undefined) => setHeld(value === undefined ? undefined : { row, value });
  return [held?.row === row ? held.value : undefined, set];
}
