/*
 * Checks that reading a list in pieces gives what one full read gives. The full statement is the
 * yardstick: its rows are compared with those gathered page by page, with a first page that
 * carries the count, and with the list and totals read from the kept orders. Searches are also
 * held against a second statement that states the match plainly in the join. Most tests share one
 * in-memory database filled once, so a test that alters it has to put it back, while the test
 * about changes to the store opens its own.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { insertStatement } from '../data/schema';
import { customerListStatement } from '../data/customerSearch';
import { PAGE_ROWS, ROWS_IN_ALL, countStatement, firstPageWithCount, pageStatement } from '../data/pagedReads';
import type { SqlStatement } from '../platform/sqlite/protocol';
import { digitsOf, foldForSearch, typedPhoneDigits } from '../platform/searchText';
import {
  keptListFits,
  keptOrderListStatement,
  keptOrderTotalsStatement,
  orderListSource,
  orderListStatement,
  orderTotalsStatement,
  type OrderListConditions,
  type OrderListScope,
} from './orderListStatement';
import { listFilters, listSearches } from '../../test/support/orderListCases';

const shop = (search = ''): OrderListScope => ({ kind: 'shop', search });
const all = [0, 1, 2];
/**
 * Customer 99 has no row, so about one order in eleven drops out of the shop's list. What is left
 * is still over six pages, enough for the check on lists of many pages at the end.
 */
const ORDERS = 7 * PAGE_ROWS + 13;

describe('a list read a page at a time', () => {
  let db: TailorDatabase;

  beforeAll(async () => {
    db = createTailorDatabase(() => import('../platform/sqlite/memory').then((m) => m.openMemoryClient()));
    const names = ['سعيد', 'أحمد', 'احمد علي', "O'Neil", 'منى'];
    // Awaited one by one into an empty database, so the ids run from 1 in the order of the names.
    // The orders below count on that: i = 1 gets customer 2 and i = 2 gets customer 3.
    for (const name of names) await db.insertCustomer({ name, tel: '0100', addres: '' });
    // Many orders on the same few days (ties for every ordering), ids with gaps, orders of a customer that is gone.
    const orders = Array.from({ length: ORDERS }, (_, i) => ({
      _id: i * 3 + 1,
      cust_id: i % 11 === 0 ? 99 : (i % names.length) + 1,
      items_title: 'قميص',
      items_title_id: (i % 3) + 1,
      sizes_filds: 'كم,1',
      date: `2024-03-0${((i * 7) % 5) + 1} 10:00:00.000`,
      // Amounts with fractions binary reals cannot hold exactly, so a sum taken in another order would differ.
      prine: i % 13 === 0 ? 'غير معروف' : i / 10 + 0.07,
      cash: (i % 7) * 0.01,
      stutus: i % 3,
    }));
    // Object.values follows the order in which the keys are written above, so those keys must stay
    // in the order of the columns named here. Swapping two of them would bind a value to the wrong
    // column.
    await db.runBatch(
      orders.map((order) => ({
        sql: 'INSERT INTO items (_id, cust_id, items_title, items_title_id, sizes_filds, date, prine, cash, stutus) VALUES (?,?,?,?,?,?,?,?,?)',
        params: Object.values(order),
      })),
    );
  });

  // Takes the count first, then reads pages from 0 while the page's first row lies below the
  // count. With no rows the loop reads nothing, and the check past the end asks for page 0. A test
  // with its own database passes it as `store`.
  async function paged(statement: SqlStatement, store = db) {
    const [{ n }] = await store.readRows(countStatement(statement));
    const rows = [];
    for (let page = 0; page * PAGE_ROWS < Number(n); page++) rows.push(...(await store.readRows(pageStatement(statement, page))));
    // A page past the end is empty, not an error.
    expect(await store.readRows(pageStatement(statement, Math.ceil(Number(n) / PAGE_ROWS)))).toEqual([]);
    return { count: Number(n), rows };
  }

  const orderCases: [string, OrderListScope, OrderListConditions][] = [
    ['every order of the shop', shop(), { statuses: all }],
    ['the default filters', shop(), { statuses: [0, 1] }],
    ['delivered only', shop(), { statuses: [2] }],
    ['a search that finds nothing', shop('zzz'), { statuses: all }],
    ['a search across spellings', shop('احمد'), { statuses: all }],
    ['a search with a quote', shop("O'"), { statuses: [0, 2] }],
    [
      'a kind and a day range',
      shop(),
      { statuses: all, kindId: 2, days: { first: new Date(2024, 2, 2), last: new Date(2024, 2, 4) } },
    ],
    ['a day range holding nothing', shop(), { statuses: all, days: { first: new Date(2025, 0, 1), last: new Date(2025, 0, 2) } }],
    ['by delivery day', shop(), { statuses: all, sort: 'delivery' }],
    ['newest first, with a search', shop('ي'), { statuses: all, sort: 'newest' }],
    ["one customer's orders, latest delivery first (ties on every day)", { kind: 'customer', customerId: 2 }, { statuses: all }],
    ["one customer's delivered orders by delivery day", { kind: 'customer', customerId: 3 }, { statuses: [2], sort: 'delivery' }],
  ];

  // Equality covers the order of the rows too. With tied dates, two pages sorted differently could
  // repeat one row and miss another while the count still agreed.
  it.each(orderCases)('%s: the same rows in the same order as the full statement', async (_name, scope, conditions) => {
    const statement = orderListStatement(scope, conditions);
    const full = await db.runQuery(statement.sql, statement.params);
    const { count, rows } = await paged(statement);
    expect(count).toBe(full.length);
    expect(rows).toEqual(full);
  });

  it.each([
    ['every customer', ''],
    ['customers found by a spelling variant', 'احمد'],
    ['customers found by phone digits', '0100'],
    ['no customer', 'zzz'],
  ])('%s: the same rows in the same order as the full statement', async (_name, search) => {
    const statement = customerListStatement(search);
    const { count, rows } = await paged(statement);
    expect(rows).toEqual(await db.runQuery(statement.sql, statement.params));
    expect(count).toBe(rows.length);
  });

  // The count travels as an extra column, so it is taken off before the rows are compared. Each
  // row must carry the length of the whole list, not of the page. An empty list has no row to
  // carry a count, and both comparisons are then between empty arrays.
  it.each([
    ...orderCases.map(([name, scope, conditions]): [string, SqlStatement] => [name, orderListStatement(scope, conditions)]),
    ...['', 'احمد', '0100', 'zzz'].map((search): [string, SqlStatement] => [`customers "${search}"`, customerListStatement(search)]),
  ])(
    '%s: the first page read with the count is the first page of the full statement, each row with its count',
    async (_name, statement) => {
      const full = await db.runQuery(statement.sql, statement.params);
      const first = firstPageWithCount(statement);
      const rows = await db.runQuery(first.sql, first.params);
      expect(rows.map(({ [ROWS_IN_ALL]: _count, ...row }) => row)).toEqual(full.slice(0, PAGE_ROWS));
      expect(rows.map((row) => row[ROWS_IN_ALL])).toEqual(rows.map(() => full.length));
    },
  );

  // The search as it reads plainly, in the join: a name LIKE the typed text, or its folded form LIKE the folded
  // text, or a phone holding the typed digits. The statements must list exactly these rows, in this order.
  function searchedInTheJoin(search: string, conditions: OrderListConditions, read: string): SqlStatement {
    // Built without a search, so the search enters through the join alone. The replacement needs
    // the join condition spelled exactly as below: replace leaves the text as it is when it finds
    // nothing, and the added values would then have no placeholders.
    const source = orderListSource(shop(), conditions);
    const pattern = `%${search}%`;
    const digits = typedPhoneDigits(search);
    const phone = digits === undefined ? '' : ' OR instr(search_digits(customers.tel), ?) > 0';
    // The join stands before the WHERE, so the typed pattern, the folded one and any digits are
    // bound ahead of the source's own values. The brackets keep the ORs from loosening the match
    // on cust_id.
    const matched = `customers._id = items.cust_id AND (customers.name LIKE ? OR search_fold(customers.name) LIKE ?${phone})`;
    return {
      sql: `SELECT ${read} ${source.sql.replace('customers._id = items.cust_id', matched)}`,
      params: [pattern, foldForSearch(pattern), ...(digits === undefined ? [] : [digitsOf(digits)]), ...(source.params ?? [])],
    };
  }

  const searches = listSearches;
  const filters = listFilters;
  const searchCases = filters.flatMap(([name, conditions]) =>
    searches.map((search): [string, string, OrderListConditions] => [name, search, conditions]),
  );

  it.each(searchCases)(
    '%s, search %j: the rows, their order and the totals of the search read plainly',
    async (_name, search, conditions) => {
      const statement = orderListStatement(shop(search), conditions);
      const rows = await db.runQuery(statement.sql, statement.params);
      const reference = searchedInTheJoin(search, conditions, 'customers.name AS CustName, items.*');
      expect(rows).toEqual(await db.runQuery(reference.sql, reference.params));
      // Totals are compared exactly, so both statements must add the amounts in the same order. In
      // the reference, the CASE has no ELSE and gives null for a delivered order or a text amount;
      // total() skips nulls, while count(*) still counts the order.
      const totals = orderTotalsStatement(shop(search), conditions);
      const referenceTotals = searchedInTheJoin(
        search,
        conditions,
        "count(*) AS listed, total(CASE WHEN items.stutus <> 2 AND typeof(items.prine) IN ('integer', 'real') AND typeof(items.cash) IN ('integer', 'real') THEN items.prine - items.cash END) AS owed",
      );
      expect(await db.runQuery(totals.sql, totals.params)).toEqual(await db.runQuery(referenceTotals.sql, referenceTotals.params));
    },
  );

  /** The kept orders' list and totals against the full statements, page by page. */
  async function expectKeptAgrees(search: string, conditions: OrderListConditions, store = db) {
    const statement = orderListStatement(shop(search), conditions);
    const full = await store.runQuery(statement.sql, statement.params);
    const { count, rows } = await paged(keptOrderListStatement(search, conditions), store);
    expect(rows).toEqual(full);
    expect(count).toBe(full.length);
    const totals = orderTotalsStatement(shop(search), conditions);
    expect(await store.readRows(keptOrderTotalsStatement(search, conditions))).toEqual(
      await store.runQuery(totals.sql, totals.params),
    );
    // The length goes back so a caller can also pin the expected number of rows. Agreement alone
    // would not tell that a change had taken effect.
    return full.length;
  }

  // Shared filters take part where keptListFits accepts them. The newest-first sort is added by
  // hand for each search, so it is tested whatever those filters hold.
  it.each([
    ...searchCases.filter(([, , conditions]) => keptListFits(conditions)),
    ...searches.map((search): [string, string, OrderListConditions] => ['newest first', search, { statuses: [0, 2], sort: 'newest' }]),
  ])(
    '%s, search %j: read from the kept orders, the same rows, order and totals as the full statements',
    async (_name, search, conditions) => {
      await expectKeptAgrees(search, conditions);
    },
  );

  it('reads the kept orders anew after every kind of change to the store, a change undone included', async () => {
    const store = createTailorDatabase(() => import('../platform/sqlite/memory').then((m) => m.openMemoryClient()));
    const [sara, ali] = [
      await store.insertCustomer({ name: 'سارة', tel: '1', addres: '' }),
      await store.insertCustomer({ name: 'علي', tel: '2', addres: '' }),
    ];
    const order = (id: number, customer: number, status: number, price: number) =>
      insertStatement('items', {
        _id: id,
        cust_id: customer,
        items_title: 'قميص',
        items_title_id: 1,
        sizes_filds: 'كم,1',
        prine: price,
        cash: 0.1,
        stutus: status,
      });
    await store.runBatch([order(1, sara, 0, 10.25), order(2, ali, 1, 20.5), order(3, sara, 2, 7), order(4, ali, 0, 3.3)]);
    // The questions react differently to a change: giving order 1 status 2 takes it out of the
    // first two (3 to 2, and 1 to 0) and leaves the third at 4.
    const questions: [string, OrderListConditions][] = [
      ['', { statuses: [0, 1] }],
      ['سارة', { statuses: [0, 1] }],
      ['', { statuses: all }],
    ];
    const seen: number[][] = [];
    // The questions run at the same time, but Promise.all returns the lengths in the order asked,
    // so the columns of `seen` line up with `questions`.
    const agree = async () =>
      seen.push(await Promise.all(questions.map(([search, conditions]) => expectKeptAgrees(search, conditions, store))));
    await agree();
    await store.runQuery('UPDATE items SET stutus = 2 WHERE _id = 1');
    await agree();
    await store.runBatch([order(5, sara, 1, 1.5)]);
    await agree();
    await store.deleteRows('customers', '_id', ali);
    await agree();
    // A batch that fails is undone whole, the kept rows it read inside it with it.
    const kept = keptOrderListStatement('', { statuses: [0, 1] });
    // The second order 6 repeats an _id and fails the batch, after the kept statement between them
    // has read the first one. Had those rows been held on to, the first question would give 2
    // instead of 1.
    await expect(store.runBatch([order(6, sara, 0, 2), kept, order(6, sara, 0, 2)])).rejects.toThrow();
    await agree();
    expect(seen).toEqual([
      [3, 1, 4],
      [2, 0, 4],
      [3, 1, 5],
      // Ali's orders stay in items, listed no more.
      [1, 1, 3],
      [1, 1, 3],
    ]);
  });

  it('the search cases find everything, nothing and some, and the rows of one customer are not together', async () => {
    const counts = await Promise.all(
      searches.map(
        async (search) =>
          (
            await db.runQuery(
              orderListStatement(shop(search), { statuses: all }).sql,
              orderListStatement(shop(search), { statuses: all }).params,
            )
          ).length,
      ),
    );
    // Rests on the first shared search finding each listed order. The last check below also proves
    // this count is above zero, since another count must lie between the two.
    const everyOrderOfAKnownCustomer = counts[0];
    expect(counts).toContain(0);
    expect(counts.filter((count) => count === everyOrderOfAKnownCustomer).length).toBeGreaterThan(1);
    expect(counts.some((count) => count > 0 && count < everyOrderOfAKnownCustomer)).toBe(true);
    // Orders alternate between customers, so a plan that went customer by customer would give another order.
    const { sql, params } = orderListStatement(shop('احمد'), { statuses: all });
    // The search finds customers 2 and 3, whose first orders are i = 1, 2, 6 and 7, so four rows
    // are enough to show both names.
    const customersInTurn = (await db.runQuery(sql, params)).slice(0, 4).map((row) => row.CustName);
    expect(new Set(customersInTurn).size).toBeGreaterThan(1);
  });

  it.each([
    ['without an index', ''],
    ['with an index on items(cust_id)', 'CREATE INDEX test_items_cust_id ON items (cust_id)'],
  ])('scans the orders in their stored order, the customers only looked up, %s', async (_name, index) => {
    if (index) await db.runQuery(index);
    // Registered as a hook so the index goes even when a check below fails; left behind, it would
    // be there for later tests. IF EXISTS lets the case without an index share the line.
    onTestFinished(() => db.runQuery('DROP INDEX IF EXISTS test_items_cust_id').then(() => undefined));
    for (const search of ['', 'احمد', '0100']) {
      for (const statement of [
        orderListStatement(shop(search), { statuses: [0, 1] }),
        orderTotalsStatement(shop(search), { statuses: all }),
      ]) {
        const plan = await db.runQuery(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
        const details = plan.map((step) => String(step.detail));
        // The exact text matters: a scan through an index would name it here and could bring the
        // rows in that index's order. The list asks for no sort, so the order of the scan is the
        // order shown.
        expect(details[0]).toBe('SCAN items');
        expect(details).toContain('SEARCH customers USING INTEGER PRIMARY KEY (rowid=?)');
      }
    }
  });

  it('covers lists of many pages, one that fits a page, and empty ones', async () => {
    const counts = await Promise.all(
      orderCases.map(async ([, scope, conditions]) => (await paged(orderListStatement(scope, conditions))).count),
    );
    expect(Math.max(...counts)).toBeGreaterThan(5 * PAGE_ROWS);
    // The two are the search for zzz and the days in 2025. Another empty case added above has to
    // raise this number.
    expect(counts.filter((count) => count === 0)).toHaveLength(2);
    expect(counts.some((count) => count > 0 && count < PAGE_ROWS)).toBe(true);
  });
});
