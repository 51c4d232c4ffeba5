/*
 * Runs the per-status count against a store opened through `openMemoryClient`, so the SQL itself
 * is exercised. Each test fills a store of its own with `shopWithOrders` and passes it in place of
 * the shared one.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryClient } from '../platform/sqlite/memory';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { customerOrderCounts, orderCountsTotal } from './customerOrderCounts';

async function shopWithOrders(statuses: Record<number, number[]>) {
  const db = createTailorDatabase(() => openMemoryClient());
  // In a new store these three get the ids 1, 2 and 3, which the keys of `statuses` rely on.
  for (const name of ['أحمد', 'سعيد', 'منى']) await db.insertCustomer({ name, tel: '', addres: '' });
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
    // Customer 3 exists without orders and 99 has no row at all; the statement reads only items,
    // so both give zeros.
    for (const id of [3, 99]) {
      const counts = await customerOrderCounts(id, db);
      expect(counts).toEqual({ neww: 0, done: 0, end: 0 });
      expect(orderCountsTotal(counts)).toBe(0);
    }
  });

  it('leaves out orders in a status outside the three', async () => {
    // The 7 matches none of the three subqueries, so three orders count as two.
    const db = await shopWithOrders({ 1: [0, 7, 2] });
    expect(await customerOrderCounts(1, db)).toEqual({ neww: 1, done: 0, end: 1 });
  });
});
