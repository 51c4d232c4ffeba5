/*
 * Restores backups into in-memory stores and checks that the single index on orders comes back in
 * step with the replaced rows. The documents built at the top go through encodeBackup into
 * restoreBackup, and expectIndexServing then questions the store in SQL. The cases differ in the
 * shape of the document, in when the index is looked for, in restoring from a copied database
 * file, and in a restore that is refused.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { openMemoryClient } from '../platform/sqlite/memory';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { openStore } from '../../test/support/memoryStore';
import { encodeBackup } from './backupCodec';
import { backupJobs } from './backupJobs';

provideEngineJobs(backupJobs);

const KEY = '7394_HOLDING_TAG';

/**
 * The day runs from 01 to 03 with the id: id 5 gives 5 % 3 = 2, so its date is 2024-03-03.
 */
const ORDER = (id: number, customer: number) =>
  `{"_id":${id},"datecreate":"2024-01-01","date":"2024-03-0${1 + (id % 3)}","cust_id":${customer},"items_title":"k","items_title_id":1,"sizes_filds":"","prine":10.0,"cash":5.0,"stutus":0}`;
/**
 * Ids 1 to 30 are dealt to customers 1, 2 and 3 in turn, so each has ten orders; customer 2 gets
 * ids 2, 5 and so on up to 29.
 */
const ORDERS = Array.from({ length: 30 }, (_, k) => ORDER(k + 1, 1 + (k % 3))).join(',');
const CUSTOMERS =
  '{"_id":1,"name":"a","tel":"","addres":""},{"_id":2,"name":"b","tel":"","addres":""},{"_id":3,"name":"c","tel":"","addres":""}';
// Every row holding every column (read from the bytes) or one row lacking some (the statements' way).
const PLAIN = `[["items","customers"],[[${ORDERS}],[${CUSTOMERS}]],1]`;
/**
 * The extra order has no _id, dates or amounts and belongs to customer 2, who therefore has 11
 * orders here instead of 10.
 */
const WITH_DEFAULTS = `[["items","customers"],[[${ORDERS},{"cust_id":2,"items_title":"k","items_title_id":1,"sizes_filds":""}],[${CUSTOMERS}]],1]`;

/** The index is there, agrees with the rows (the engine's own check), and one customer's orders are found by it. */
async function expectIndexServing(db: TailorDatabase, customer: number, orders: number) {
  expect((await db.runQuery("SELECT name FROM sqlite_schema WHERE type = 'index'")).map((row) => row.name)).toEqual(['items_cust_id']);
  expect(await db.runQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  // INDEXED BY makes SQLite refuse the statement when that index cannot be used, so the count
  // cannot quietly come from a scan of the table.
  const [{ n }] = await db.runQuery('SELECT count(*) AS n FROM items INDEXED BY items_cust_id WHERE cust_id = ?', [customer]);
  expect(n).toBe(orders);
}

async function storeWithOrders(): Promise<TailorDatabase> {
  const db = await openStore();
  const customer = await db.insertCustomer({ name: 'قديم', tel: '', addres: '' });
  for (let k = 0; k < 5; k++) {
    await db.insertOrder({ cust_id: customer, items_title: 'k', items_title_id: 1, sizes_filds: '', date: '2024-01-01', stutus: 0 });
  }
  return db;
}

describe("the store's index across a restore", () => {
  it.each([
    ['a document read from its bytes', PLAIN, 10],
    ['a document with rows lacking columns', WITH_DEFAULTS, 11],
  ])('is made anew for the rows put back (%s)', async (_, json, ofCustomerTwo) => {
    const db = await storeWithOrders();
    expect(await db.restoreBackup(await encodeBackup(json, KEY), KEY)).toEqual({ outcome: 'restored' });
    await expectIndexServing(db, 2, ofCustomerTwo);
  });

  it('is made once the restore is answered, at the next quiet moment', async () => {
    const client = await openMemoryClient();
    const db = createTailorDatabase(() => Promise.resolve(client));
    await db.connection();
    // Goes straight to the engine and returns at once, with each row as an array of values, not
    // the objects runQuery gives.
    const indexes = () => client.engine.run({ sql: "SELECT name FROM sqlite_schema WHERE type = 'index'" }).rows;
    expect(await db.restoreBackup(await encodeBackup(PLAIN, KEY), KEY)).toEqual({ outcome: 'restored' });
    // Looked at beside the requests: not yet made as the answer comes, made without any request after it.
    expect(indexes()).toEqual([]);
    // Waiting on a timer hands control back to the event loop, which lets the statements given to
    // engine.later run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(indexes()).toEqual([['items_cust_id']]);
    await expectIndexServing(db, 2, 10);
  });

  it('is made anew for the rows of a copy of the database file', async () => {
    const source = await openStore();
    expect(await source.restoreBackup(await encodeBackup(PLAIN, KEY), KEY)).toEqual({ outcome: 'restored' });
    const db = await storeWithOrders();
    expect(await db.restoreBackup(await source.copyFile(), KEY, { storeFile: true })).toEqual({ outcome: 'restored' });
    // The target held orders of customer 1 only, so ten for customer 3 can have come only from the
    // copied file.
    await expectIndexServing(db, 3, 10);
  });

  it('is left as it was, with the old rows, when a late row is refused', async () => {
    const db = await storeWithOrders();
    // The repeated _id 1 is the last row of the document, so the refusal comes after the other
    // rows have been listed.
    const refused = `[["items","customers"],[[${ORDERS}],[${CUSTOMERS},{"_id":1,"name":"again","tel":"","addres":""}]],1]`;
    expect(await db.restoreBackup(await encodeBackup(refused, KEY), KEY)).toMatchObject({ outcome: 'refused' });
    // Five is the old count for customer 1; the refused document would have given ten.
    await expectIndexServing(db, 1, 5);
  });
});
