/*
 * Checks how a new order's measurements are prefilled from earlier ones. Each database test fills
 * its own in-memory store and runs `latestMeasurements` on it, which parses the stored text into a
 * map by name. `prefilledValues` is tested apart, on a map written by hand, since it reads no
 * store.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { openMemoryClient } from '../platform/sqlite/memory';
import { latestMeasurements, prefilledValues } from './orderStore';

/**
 * Inserted one at a time, so the numbers rise in array order; the highest-number test relies on
 * that.
 */
async function storeWithOrders(orders: { cust_id: number; items_title_id: number; sizes_filds: string }[]) {
  const db = createTailorDatabase(() => openMemoryClient());
  for (const order of orders) await db.insertOrder({ items_title: 'بنطلون', ...order });
  return db;
}

describe('latestMeasurements', () => {
  it("reads the customer's order of that kind with the highest number, and nobody else's", async () => {
    const db = await storeWithOrders([
      { cust_id: 1, items_title_id: 2, sizes_filds: 'وسط,80|طول,90|فخد,50' },
      { cust_id: 1, items_title_id: 2, sizes_filds: 'وسط,90|طول,100|فخد,60' },
      { cust_id: 1, items_title_id: 1, sizes_filds: 'وسط,1|طول,1|فخد,1' },
      { cust_id: 2, items_title_id: 2, sizes_filds: 'وسط,2|طول,2|فخد,2' },
    ]);
    expect([...(await latestMeasurements(db, 1, 2))]).toEqual([
      ['وسط', '90'],
      ['طول', '100'],
      ['فخد', '60'],
    ]);
  });

  // Each pair misses the stored order by one id only, so dropping either condition fails a case.
  it.each([
    { customer: 3, kind: 2 },
    { customer: 1, kind: 9 },
  ])('is empty without an earlier order (customer $customer, kind $kind)', async ({ customer, kind }) => {
    const db = await storeWithOrders([{ cust_id: 1, items_title_id: 2, sizes_filds: 'وسط,90' }]);
    expect((await latestMeasurements(db, customer, kind)).size).toBe(0);
  });

  // Spliced into the statement, this text would match the stored order; bound, it is one value
  // that differs from 1.
  it('binds the ids, so a text id matches nothing rather than changing the statement', async () => {
    const db = await storeWithOrders([{ cust_id: 1, items_title_id: 2, sizes_filds: 'وسط,90' }]);
    expect((await latestMeasurements(db, '1 or 1=1' as unknown as number, 2)).size).toBe(0);
  });
});

describe('prefilledValues', () => {
  it('fills the names the kind still has and leaves the new ones empty', () => {
    const stored = new Map([
      ['وسط', '90'],
      ['فخد', '60'],
      ['قديم', '5'],
    ]);
    expect(prefilledValues(['وسط', 'طول', 'فخد'], stored)).toEqual(['90', '', '60']);
  });
});
