// A restore replaces every row: the store's indexes are dropped first and made again once the new rows are in,
// in the restore's own transaction, so a crash or a refusal leaves the old rows and their indexes as they were.
import { createIndexStatements, dropIndexStatements } from '../data/schema';
import type { SqlEngine } from '../platform/sqlite/engine';

/** Runs `write` (inside the caller's transaction) with the store's indexes set aside, and makes them again after it. */
export function withIndexesMadeAnew<T>(engine: SqlEngine, write: () => T): T {
  for (const statement of dropIndexStatements()) engine.run(statement);
  const result = write();
  for (const statement of createIndexStatements()) engine.run(statement);
  return result;
}
