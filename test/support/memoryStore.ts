import { createTailorDatabase, type TailorDatabase } from '../../src/data/createTailorDatabase';
import { openMemoryClient } from '../../src/platform/sqlite/memory';

/** A store over an in-memory database of its own, opened (its tables made). */
export async function openStore(): Promise<TailorDatabase> {
  const db = createTailorDatabase(() => openMemoryClient());
  await db.connection();
  return db;
}
