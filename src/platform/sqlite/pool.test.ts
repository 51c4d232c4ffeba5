/*
 * Exercises the pool's start options, its retry loop and the two calculations made from what the
 * pool holds, all without a real VFS. A stub stands in for the library's install call and throws
 * until enough tries are counted, so the loop runs for real with waits of one millisecond. The
 * file decisions are plain tables of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { POOL_OPTIONS, openFlags, slotsToAdd, startPool } from './pool';

describe('starting the pool', () => {
  it('never lets a failed start remove or clear the files', () => {
    expect(POOL_OPTIONS).toMatchObject({ preserveOnInitFailure: true });
    expect(POOL_OPTIONS).not.toHaveProperty('clearOnInit');
  });

  it('waits while the files are held, every try with the same safe options, and gives the pool it then gets', async () => {
    const seen: unknown[] = [];
    const retried: string[] = [];
    const pool = { name: 'the pool' };
    const started = await startPool(
      async (options) => {
        seen.push(options);
        // The push comes first, so the count includes this try: the first three throw and the
        // fourth returns the pool, which gives three retry reports.
        if (seen.length < 4) throw new Error('Access Handles cannot be created if there is another open Access Handle');
        return pool;
      },
      { attempts: 5, retryMs: 1 },
      (error) => retried.push((error as Error).message),
    );
    expect(started).toBe(pool);
    expect(seen).toHaveLength(4);
    for (const options of seen) expect(options).toMatchObject({ preserveOnInitFailure: true });
    expect(retried).toHaveLength(3);
  });

  it('gives up with the last failure once its tries are spent', async () => {
    let tries = 0;
    await expect(
      startPool(
        async () => {
          tries++;
          throw new Error(`held ${tries}`);
        },
        { attempts: 3, retryMs: 1 },
      ),
    ).rejects.toThrow('held 3');
    expect(tries).toBe(3);
  });

  // Names are compared whole: the journal's name begins with the database's, yet must not count as
  // the database.
  it.each([
    ['the pool holds the file: opened, never created', ['/MyDatabase.db-journal', '/MyDatabase.db'], 'w'],
    ['only its journal is there: created', ['/MyDatabase.db-journal'], 'c'],
    ['an empty pool: created', [], 'c'],
  ] as const)('%s', (_name, files, flags) => {
    expect(openFlags(files, '/MyDatabase.db')).toBe(flags);
  });

  // Columns are capacity, files held, slots added. One slot holding one file gives max(6 - 1, 1 +
  // 4 - 1, 0) = 5.
  it.each([
    ['a new pool with its usual six slots', 6, 0, 0],
    ['a pool cut short at one slot, holding the database', 1, 1, 5],
    ['a pool cut short at two slots, empty', 2, 0, 4],
    ['a full pool of six (a left journal and temp files)', 6, 6, 4],
    ['a pool that already grew', 10, 2, 0],
  ] as const)('slots to add: %s', (_name, capacity, files, added) => {
    expect(slotsToAdd(capacity, files)).toBe(added);
  });
});
