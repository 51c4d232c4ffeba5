/*
 * Checks that opening the store adds an index on the orders' customer, and that the answers stay
 * the same with and without it. The first test opens a new store and one whose tables were made
 * beforehand, and reads the index names from sqlite_schema. The second fills a store, runs the
 * per-customer statements, drops the index and runs them again. That order matters: the store is
 * shared by the inner block and has no index afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openMemoryClient } from '../platform/sqlite/memory';
import { LATEST_MEASUREMENTS_STATEMENT } from './orderStore';
import { orderListStatement, orderTotalsStatement, type OrderListConditions } from './orderListStatement';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { createTables, dropIndexStatements } from '../data/schema';

const indexNames = async (db: TailorDatabase) =>
  (await db.runQuery("SELECT name FROM sqlite_schema WHERE type = 'index' ORDER BY name")).map((row) => row.name);

describe("the store's index of orders by customer", () => {
  it('is made at open, in a new store and in one made before it existed, beside the unchanged tables', async () => {
    const client = await openMemoryClient();
    const db = createTailorDatabase(() => Promise.resolve(client));
    await db.connection();
    expect(await indexNames(db)).toEqual(['items_cust_id']);

    // A file written before: the same tables and version, no index.
    const older = await openMemoryClient();
    // Opening the client directly makes the tables without the index; the same client then goes to
    // createTailorDatabase, which has to add it to tables that already exist.
    await older.open({ version: 1, creation: createTables() });
    const tables = (await older.run({ sql: "SELECT sql FROM sqlite_schema WHERE type = 'table' ORDER BY rowid" })).rows;
    const reopened = createTailorDatabase(() => Promise.resolve(older));
    await reopened.connection();
    expect(await indexNames(reopened)).toEqual(['items_cust_id']);
    expect((await older.run({ sql: "SELECT sql FROM sqlite_schema WHERE type = 'table' ORDER BY rowid" })).rows).toEqual(tables);
    // The version stays 1: the index arrives without a new table version.
    expect((await older.run({ sql: 'PRAGMA user_version' })).rows).toEqual([[1]]);
  });

  describe('gives the same answers as reading every order', () => {
    let db: TailorDatabase;
    beforeAll(async () => {
      db = createTailorDatabase(() => openMemoryClient());
      await db.connection();
      // Three customers' orders interleaved, on three delivery days only: the list's order among orders of one day
      // is the order they are read in, which the index must not change.
      const rows: string[] = [];
      for (let id = 1; id <= 240; id++) {
        // Customer and day both follow from id % 3: id 1 gives customer 2 and 3 March, id 2
        // customer 3 and 2 March, id 3 customer 1 and 1 March. So each customer has 80 orders with
        // the same delivery text, and the delivery day alone cannot order them.
        const customer = [1, 2, 3][(id * 7) % 3];
        const day = ['2024-03-01', '2024-03-02 10:00:00.000', '2024-03-03'][(id * 5) % 3];
        rows.push(`(${id}, '2024-01-01', '${day}', ${customer}, 'k', ${1 + (id % 2)}, 'كم,${id}', ${id}.5, ${id % 4}, ${id % 3})`);
      }
      await db.runBatch([
        { sql: "INSERT INTO customers VALUES (1, 'a', '', ''), (2, 'b', '', ''), (3, 'c', '', '')" },
        // Taken in shuffled order, so the rowid order differs from the insertion order.
        { sql: `INSERT INTO items VALUES ${rows.reverse().join(', ')}` },
      ]);
    });

    const lists: [string, OrderListConditions][] = [
      ['every status, latest delivery first', { statuses: [0, 1, 2] }],
      ['two statuses, nearest delivery first', { statuses: [0, 1], sort: 'delivery' }],
      ['one status, newest first', { statuses: [2], sort: 'newest' }],
      ['one kind, one day', { statuses: [0, 1, 2], kindId: 2, days: { first: new Date(2024, 2, 2), last: new Date(2024, 2, 2) } }],
    ];
    // Nine statements per customer: a list and its totals for each of the four conditions, then
    // the latest measurements for kind 2.
    const reads = (customerId: number) => [
      ...lists.flatMap(([, conditions]) => [
        orderListStatement({ kind: 'customer', customerId }, conditions),
        orderTotalsStatement({ kind: 'customer', customerId }, conditions),
      ]),
      { sql: LATEST_MEASUREMENTS_STATEMENT, params: [customerId, 2] },
    ];

    it("for one customer's list, its totals and its latest measurements", async () => {
      const answers = async () => Promise.all([1, 2, 3].flatMap(reads).map((read) => db.runTyped(read)));
      // The index does serve the customer's list.
      const { sql, params } = orderListStatement({ kind: 'customer', customerId: 1 }, lists[0][1]);
      // Without this check the comparison below would also pass if SQLite never used the index.
      const plan = await db.runQuery(`EXPLAIN QUERY PLAN ${sql}`, params);
      expect(plan.map((row) => row.detail).join()).toContain('items_cust_id');

      const indexed = await answers();
      // Keeps the comparison from passing on empty or tiny answers.
      expect(indexed.some((answer) => answer.rows.length > 20)).toBe(true);
      await db.runBatch(dropIndexStatements());
      // If the index were still there, the second run would only be compared with itself.
      expect(await indexNames(db)).toEqual([]);
      // Arrays are compared in order, so rows that merely change places fail too.
      expect(await answers()).toEqual(indexed);
    });
  });
});
