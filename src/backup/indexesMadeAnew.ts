// A restore replaces every row: the store's indexes are dropped in its transaction and made again once it is
// answered, so the tailor does not wait for them (an index only speeds reads up: a crash before it is made
// changes no answer, and the next open makes it). A refused restore leaves the old rows and their indexes.
import { createIndexStatements, dropIndexStatements } from '../data/schema';
import type { SqlEngine } from '../platform/sqlite/engine';

/** Runs `write` (inside the caller's transaction) with the store's indexes set aside; they are made again after it. */
export function withIndexesMadeAnew<T>(engine: SqlEngine, write: () => T): T {
  for (const statement of dropIndexStatements()) engine.run(statement);
  const result = write();
  engine.later(createIndexStatements());
  return result;
}
