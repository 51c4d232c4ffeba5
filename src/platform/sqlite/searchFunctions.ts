// The SQL functions behind the searches, registered on every connection the engine opens (the worker's and
// the in-memory one of the tests), so a statement finds the same rows in both.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { digitsOf, foldForSearch } from '../searchText';

function textFunction(convert: (text: string) => string) {
  return (_context: number, value: SqlValue): SqlValue => {
    // NULL stays NULL, as for SQLite's own text functions; numbers are read as the text SQLite would show.
    if (typeof value === 'string') return convert(value);
    return typeof value === 'number' || typeof value === 'bigint' ? convert(String(value)) : null;
  };
}

/** `search_fold(text)`: the text with Arabic spelling variants folded; `search_digits(text)`: its digits only. */
export function registerSearchFunctions(db: Database): void {
  // Deterministic, so a function of a bound value is worked out once per statement, not once per row.
  const options = { arity: 1, deterministic: true, innocuous: true } as const;
  db.createFunction({ name: 'search_fold', xFunc: textFunction(foldForSearch), ...options });
  db.createFunction({ name: 'search_digits', xFunc: textFunction(digitsOf), ...options });
}
