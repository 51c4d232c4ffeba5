// The shop's order list over 100,000 orders: the joined statement with a name search, on the real engine.
import { bench, describe } from 'vitest';
import { createTailorDatabase } from '../src/data/createTailorDatabase';
import { openMemoryClient } from '../src/platform/sqlite/memory';
import { initialOrderFilters } from '../src/orders/OrderFilters';
import { dueCountsStatement, orderListStatement, orderTotalsStatement } from '../src/orders/orderListStatement';
import { listConditions } from '../src/orders/useOrderList';

const ORDERS = 100_000;
const CUSTOMERS = 5_000;

const db = createTailorDatabase(() => openMemoryClient());
/**
 * The fill starts when the module loads and is not awaited here. Each benchmark awaits this one
 * promise, so the rows are inserted once and later awaits return at once.
 */
const ready = (async () => {
  // Customer numbers in the orders are 1 + i % 5,000, so they run from 1 to 5,000 with 20 orders
  // each. Days stop at 28, which keeps every generated date valid in February too.
  await db.runBatch([
    {
      sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
            INSERT INTO customers (name, tel, addres) SELECT 'عميل ' || i, '', '' FROM n`,
      params: [CUSTOMERS],
    },
    {
      sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
            INSERT INTO items (cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
            SELECT 1 + i % ?, 'قميص', 1, 'كم,60|طول,100', 150, 50, i % 3, printf('2024-%02d-%02d 00:00:00.000', 1 + i % 12, 1 + i % 28) FROM n`,
      params: [ORDERS, CUSTOMERS],
    },
  ]);
})();

/**
 * Months count from zero here, so this is 10 June 2024, the same day the due counts below are
 * asked for.
 */
const filters = initialOrderFilters(new Date(2024, 5, 10));

describe('orders screen list statement, 100,000 orders', () => {
  bench(
    'search by part of a name, new and tailored',
    async () => {
      await ready;
      const { sql, params } = orderListStatement({ kind: 'shop', search: '12' }, listConditions(filters));
      await db.runQuery(sql, params);
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'every status, a kind and a month of delivery days',
    async () => {
      await ready;
      // Every inserted order has kind id 1 and this title, so it is not the kind that narrows the
      // result. The date range itself comes from the initial filters.
      const conditions = listConditions({
        ...filters,
        delivered: true,
        kind: { id: 1, title: 'قميص', measurementNames: '' },
        dateFilterOn: true,
      });
      const { sql, params } = orderListStatement({ kind: 'shop', search: '' }, conditions);
      await db.runQuery(sql, params);
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'the opening list: no search, new and tailored (two thirds of the orders)',
    async () => {
      await ready;
      // Statuses rotate as i % 3, so 0 and 1 together cover 66,667 of the 100,000 orders.
      const { sql, params } = orderListStatement({ kind: 'shop', search: '' }, listConditions(filters));
      await db.runQuery(sql, params);
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'the totals line of the opening list: count and money owed',
    async () => {
      await ready;
      const { sql, params } = orderTotalsStatement({ kind: 'shop', search: '' }, listConditions(filters));
      await db.runQuery(sql, params);
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'search by a name in another spelling (only the folded comparison finds it)',
    async () => {
      await ready;
      // The letter ی here is the Farsi yeh, while the inserted names use the Arabic ي. A plain
      // text comparison with the stored names therefore finds nothing.
      const { sql, params } = orderListStatement({ kind: 'shop', search: 'عمیل 12' }, listConditions(filters));
      await db.runQuery(sql, params);
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    "the home screen's counts of today's and late orders",
    async () => {
      await ready;
      // Order 65 is the first one dated 10 June (65 % 12 = 5, 65 % 28 = 9), and every 84th order
      // after it shares that date.
      const { sql, params } = dueCountsStatement('2024-06-10', [0, 1]);
      await db.runQuery(sql, params);
    },
    { iterations: 20, warmupIterations: 2 },
  );
});
