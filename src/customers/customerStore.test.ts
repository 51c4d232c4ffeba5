/*
 * Exercises the order counts and the deletion of a customer against stores opened through
 * `openMemoryClient`. The count tests choose the statuses per customer with `shopWithOrders`; the
 * deletion tests share the fixed data of `shop` and read back both tables, since a deletion is
 * right only if customers and items agree afterwards. Each test opens its own store, so ids start
 * from 1 every time.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryClient } from '../platform/sqlite/memory';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { customerOrderCounts, deleteCustomer, orderCountsTotal } from './customerStore';

async function shopWithOrders(statuses: Record<number, number[]>) {
  const db = createTailorDatabase(() => openMemoryClient());
  for (const name of ['أحمد', 'سعيد', 'منى']) await db.insertCustomer({ name, tel: '', addres: '' });
  // Object keys come back as strings, hence the `Number` below; an empty list, as for customer 3,
  // inserts nothing.
  for (const [custId, list] of Object.entries(statuses)) {
    for (const stutus of list) {
      await db.insertOrder({ cust_id: Number(custId), items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1', stutus });
    }
  }
  return db;
}

describe('customerOrderCounts', () => {
  it('counts only the given customer’s orders, per status', async () => {
    const db = await shopWithOrders({ 1: [0, 2, 0, 1, 1, 1], 2: [0, 0, 0, 0, 2], 3: [] });
    expect(await customerOrderCounts(1, db)).toEqual({ neww: 2, done: 3, end: 1 });
    expect(await customerOrderCounts(2, db)).toEqual({ neww: 4, done: 0, end: 1 });
  });

  it('gives zeros for a customer without orders, and for an id that does not exist', async () => {
    const db = await shopWithOrders({ 1: [0, 1] });
    for (const id of [3, 99]) {
      const counts = await customerOrderCounts(id, db);
      expect(counts).toEqual({ neww: 0, done: 0, end: 0 });
      expect(orderCountsTotal(counts)).toBe(0);
    }
  });

  it('leaves out orders in a status outside the three', async () => {
    const db = await shopWithOrders({ 1: [0, 7, 2] });
    expect(await customerOrderCounts(1, db)).toEqual({ neww: 1, done: 0, end: 1 });
  });
});

/**
 * Customer 1 has three orders, customer 2 has one and customer 3 none. Customer 2's order is
 * inserted between those of customer 1, so the owners in id order read 1, 1, 2, 1.
 */
async function shop() {
  const db = createTailorDatabase(() => openMemoryClient());
  await db.insertCustomer({ name: 'أحمد', tel: '010', addres: 'القاهرة' });
  await db.insertCustomer({ name: 'سعيد', tel: '', addres: '' });
  await db.insertCustomer({ name: 'منى', tel: '', addres: '' });
  const order = (cust_id: number, stutus: number) =>
    db.insertOrder({ cust_id, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1', stutus });
  await order(1, 0);
  await order(1, 0);
  await order(2, 1);
  await order(1, 2);
  return db;
}

const customerIds = async (db: Awaited<ReturnType<typeof shop>>) => (await db.allCustomers()).map((c) => c._id);
/**
 * One owner per remaining order, in insertion order, so a missing or extra deletion shows up as a
 * changed list.
 */
const orderOwners = async (db: Awaited<ReturnType<typeof shop>>) =>
  (await db.runQuery('SELECT cust_id FROM items ORDER BY _id')).map((o) => o.cust_id);

describe('deleteCustomer', () => {
  it('removes the customer and every one of their orders, nobody else’s', async () => {
    const db = await shop();
    await deleteCustomer(1, db);
    expect(await customerIds(db)).toEqual([2, 3]);
    expect(await orderOwners(db)).toEqual([2]);
  });

  it('removes a customer who has no orders', async () => {
    const db = await shop();
    await deleteCustomer(3, db);
    expect(await customerIds(db)).toEqual([1, 2]);
    expect(await orderOwners(db)).toEqual([1, 1, 2, 1]);
  });

  it('changes nothing when removing the customer row fails after the orders went', async () => {
    const db = await shop();
    // The batch deletes from items first, so this trigger fires when the three orders are already
    // gone inside the transaction. Only a rollback of the whole batch can bring them back.
    await db.runQuery("CREATE TRIGGER refuse BEFORE DELETE ON customers BEGIN SELECT RAISE(ABORT, 'customer is locked'); END");
    await expect(deleteCustomer(1, db)).rejects.toThrow('customer is locked');
    expect(await customerIds(db)).toEqual([1, 2, 3]);
    expect(await orderOwners(db)).toEqual([1, 1, 2, 1]);
    // The store is usable again afterwards: no transaction was left open.
    await db.runQuery('DROP TRIGGER refuse');
    // The same call succeeds once the trigger is dropped, which shows that the refusal came from
    // it alone.
    await deleteCustomer(1, db);
    expect(await customerIds(db)).toEqual([2, 3]);
  });
});
