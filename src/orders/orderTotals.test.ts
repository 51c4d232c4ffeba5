/*
 * Checks that `readShopTotals` gives exactly the figures of `orderTotalsStatement`, and that it
 * gets them by the expected reads. A store is filled by formula, the expected row comes from
 * `full`, and a recording reader notes each statement so that piece reads and whole reads can be
 * counted. The first group uses amounts whose sums are exact, the second amounts whose sums depend
 * on grouping. The first group's tests share one store and some write to it, so their order
 * matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTailorDatabase, type Row, type TailorDatabase } from '../data/createTailorDatabase';
import { insertStatement } from '../data/schema';
import type { SqlStatement } from '../platform/sqlite/protocol';
import {
  KEPT_ORDERS,
  PIECE_IDS,
  orderTotalsPieceStatement,
  orderTotalsPlanStatement,
  orderTotalsStatement,
  type OrderListConditions,
} from './orderListStatement';
import { readShopTotals } from './orderTotals';
import { EVERY_STATUS, listFilters, listSearches } from '../../test/support/orderListCases';

const all = EVERY_STATUS;
const names = ['سعيد', 'أحمد', 'احمد علي', "O'Neil", 'منى', 'يوسف'];
const searches = listSearches;
/**
 * Sorting should leave totals alone: `orderListSource` never looks at `sort`.
 */
const filters: [string, OrderListConditions][] = [...listFilters, ['newest first', { statuses: [0, 2], sort: 'newest' }]];
const cases = filters.flatMap(([name, conditions]) =>
  searches.map((search): [string, string, OrderListConditions] => [name, search, conditions]),
);

/**
 * Amounts come from the order's index, so each run builds the same rows. With 5,400 orders, the
 * 235 whose index divides by 23 belong to customer 77 and drop out of the join, leaving 5,165 over
 * all statuses, still more than the 5,000 that are kept.
 */
async function storeOf(orders: number, amount: (i: number) => number | string | null, paid: (i: number) => number | string | null) {
  const store = createTailorDatabase(() => import('../platform/sqlite/memory').then((m) => m.openMemoryClient()));
  for (const name of names) await store.insertCustomer({ name, tel: `0100${name.length}`, addres: '' });
  await store.runBatch(
    Array.from({ length: orders }, (_, i) =>
      insertStatement('items', {
        // Numbers with gaps, orders of a customer that is gone, customers' orders spread over the whole store.
        _id: i * 2 + 1,
        cust_id: i % 23 === 0 ? 77 : (i % names.length) + 1,
        items_title: 'قميص',
        items_title_id: (i % 3) + 1,
        sizes_filds: 'كم,1',
        date: `2024-03-0${((i * 7) % 5) + 1} 10:00:00.000`,
        prine: amount(i),
        cash: paid(i),
        stutus: i % 7 === 0 ? 2 : i % 3,
      }),
    ),
  );
  return store;
}

/** The store's reads, each statement noted. */
function noting(store: TailorDatabase) {
  const read: SqlStatement[] = [];
  return {
    read,
    // The statement is passed on whole: the plan and the kept totals name their temp table in
    // `uses`, which the SQL and parameters alone would not carry.
    reading: (isLatest = () => true) => ({
      read: (statement: SqlStatement) => {
        read.push(statement);
        return store.readRows(statement);
      },
      isLatest,
    }),
  };
}

/**
 * The reference figure: one total() over the whole list, run directly and not noted, so it never
 * counts among the reads.
 */
const full = async (store: TailorDatabase, search: string, conditions: OrderListConditions) => {
  const totals = orderTotalsStatement({ kind: 'shop', search }, conditions);
  const [row] = await store.runQuery(totals.sql, totals.params);
  return { listed: Number(row.listed), owed: Number(row.owed) };
};
/**
 * Of the totals statements only a piece has this condition, so the plan and the kept read are not
 * counted.
 */
const pieceReads = (read: SqlStatement[]) => read.filter((statement) => statement.sql.includes('items._id >= ?')).length;
/**
 * Compares the SQL that was passed to the reader; the `otherwise` carried inside a kept statement
 * does not count as a whole read.
 */
const wholeReads = (store: SqlStatement[], search: string, conditions: OrderListConditions) =>
  store.filter((statement) => statement.sql === orderTotalsStatement({ kind: 'shop', search }, conditions).sql).length;

describe("the shop's totals read in pieces", () => {
  // Halves and quarters, whole amounts, more paid than the price, no price, a text in place of an amount.
  const exact = (i: number) => (i % 17 === 0 ? null : i % 19 === 0 ? 'لا شيء' : (i % 41) * 12.5 + (i % 4) * 0.25);
  const ORDERS = KEPT_ORDERS + 400;
  let store: TailorDatabase;

  beforeAll(async () => {
    // Every fifth order pays another order's price, which can exceed its own: index 10 costs 125.5
    // and pays 162.75, so it owes -37.25.
    store = await storeOf(ORDERS, exact, (i) => (i % 5 === 0 ? exact(i + 3) : 0));
  });

  it.each(cases)('%s, search %j: the very totals of the full statement, in pieces', async (_name, search, conditions) => {
    const expected = await full(store, search, conditions);
    // Read here only for `found`: when it is '[]' no customer matches, and no piece should be read
    // at all.
    const [plan] = await store.readRows(orderTotalsPlanStatement(search));
    // The kept orders are those of the filters, whatever the search.
    const keptFits = (await full(store, '', conditions)).listed <= KEPT_ORDERS;
    // Numbers 1 to 10,799: two pieces of the usual size, 27 of 400, and no more than 32 however small.
    for (const [kept, pieceIds, pieces] of [
      [true, PIECE_IDS, 2],
      [false, PIECE_IDS, 2],
      [false, 400, 27],
      [false, 97, 32],
    ] as const) {
      const { read, reading } = noting(store);
      expect(await readShopTotals(conditions, search, { ...reading(), kept, pieceIds })).toEqual(expected);
      expect(wholeReads(read, search, conditions)).toBe(0);
      const fromKept = kept && keptFits;
      // Kept orders answer without pieces when they fit. Otherwise the id span decides: 10,799 /
      // 400 gives 27 pieces, while 97 would need 112 and is widened to stay within 32.
      expect(pieceReads(read)).toBe(fromKept || plan.found === '[]' ? 0 : pieces);
    }
  });

  // Guards the cases above: without lists on both sides of the limit, an empty one and fractional
  // sums, they could pass while leaving a path untried.
  it('covers lists longer than are kept and shorter, with money owed and paid over the price', async () => {
    const listed = await Promise.all(cases.map(([, search, conditions]) => full(store, search, conditions)));
    expect(listed.some(({ listed: n }) => n > KEPT_ORDERS)).toBe(true);
    expect(listed.some(({ listed: n }) => n > 0 && n <= KEPT_ORDERS)).toBe(true);
    expect(listed.some(({ listed: n }) => n === 0)).toBe(true);
    const [{ negative }] = await store.runQuery('SELECT count(*) AS negative FROM items WHERE cash > prine AND stutus <> 2');
    expect(negative).toBeGreaterThan(0);
    expect(Number.isInteger(listed[0].owed)).toBe(false);
  });

  it('reads no further piece once another question was asked, and gives no totals', async () => {
    // The third time it is asked, `isLatest` says no, so two pieces have been read and their
    // partial sums must not come back as totals.
    let asked = 0;
    const { read, reading } = noting(store);
    const totals = await readShopTotals({ statuses: all }, 'ي', { ...reading(() => ++asked < 3), kept: true });
    expect(totals).toBeUndefined();
    expect(pieceReads(read)).toBe(2);
  });

  it('reads the whole list again when the store was written to between pieces', async () => {
    const conditions = { statuses: all };
    const before = await full(store, '', conditions);
    // Orders of the first piece and of the last, both listed and owing.
    const written = [3, 2 * ORDERS - 3];
    // Both orders are undelivered with numeric prices, so raising each by 1,000 adds 2,000 to what
    // is owed. Pieces mixed from before and after the write would show only 1,000 more.
    const change = (by: number) =>
      store.runBatch(written.map((id) => ({ sql: 'UPDATE items SET prine = prine + ? WHERE _id = ?', params: [by, id] })));
    let pieces = 0;
    const reading = {
      read: async (statement: SqlStatement): Promise<Row[]> => {
        const rows = await store.readRows(statement);
        // The write lands after the second piece's rows are read but before they are returned, so
        // the third piece is the first to carry a different `total_changes()`.
        if (statement.sql.includes('items._id >= ?') && ++pieces === 2) await change(1000);
        return rows;
      },
      isLatest: () => true,
      kept: true,
      pieceIds: 400,
    };
    const totals = await readShopTotals(conditions, '', reading);
    // Undone before the assertions, so a failed one does not leave the raised prices to the tests
    // that follow.
    await change(-1000);
    // Not the first piece as it was with the last as it is.
    expect(totals).toEqual({ listed: before.listed, owed: before.owed + 2000 });
    // The piece read after the write tells, and no further one is read.
    expect(pieces).toBe(3);
  });

  it.each<[string, number, boolean]>([
    ['an amount in tenths', 12.1, false],
    ['an amount too large for every sum to be exact', 4e12, false],
    ['whole amounts again', 12, true],
  ])('after %s, the totals follow the store, added in pieces only where every sum is exact', async (_name, price, inPieces) => {
    // Order 3 keeps each price until the next case, so these run in sequence. 12.1 × 1024 is
    // 12,390.4, not whole, and 4e12 passes the 1e12 limit; either one rules out pieces for every
    // search, since exactness is judged over the whole store.
    await store.runQuery('UPDATE items SET prine = ? WHERE _id = 3', [price]);
    for (const search of ['', 'احمد', 'zzz']) {
      const { read, reading } = noting(store);
      expect(await readShopTotals({ statuses: all }, search, { ...reading(), kept: true })).toEqual(
        await full(store, search, { statuses: all }),
      );
      // No customer matches 'zzz', so neither kind of read is required of it; only its totals are
      // compared.
      if (search !== 'zzz')
        expect([pieceReads(read) > 0, wholeReads(read, search, { statuses: all })]).toEqual([inPieces, inPieces ? 0 : 1]);
    }
  });
});

describe("the shop's totals where adding in pieces could give another figure", () => {
  let store: TailorDatabase;

  beforeAll(async () => {
    // Tenths and hundredths: binary reals hold them only roughly, so sums taken in another grouping differ.
    store = await storeOf(
      900,
      (i) => (i % 13 === 0 ? 'غير معروف' : i / 10 + 0.07),
      (i) => (i % 7) * 0.01,
    );
  });

  it('reads the whole list, the very figures of the full statement, where pieces added would differ', async () => {
    const differ: boolean[] = [];
    for (const [, search, conditions] of cases) {
      const expected = await full(store, search, conditions);
      const { read, reading } = noting(store);
      // `kept` is off so that the kept orders cannot answer, leaving only the choice between
      // pieces and the whole list.
      expect(await readShopTotals(conditions, search, { ...reading(), kept: false, pieceIds: 61 })).toEqual(expected);
      expect(pieceReads(read)).toBe(0);
      // The same pieces added as they come.
      const [plan] = await store.readRows(orderTotalsPlanStatement(search));
      const found = typeof plan.found === 'string' ? plan.found : undefined;
      let owed = 0;
      // Numbers run from 1 to 1,799, which makes 30 pieces of 61, within the limit of 32.
      for (let from = 1; from < 1800; from += 61) {
        owed += Number((await store.readRows(orderTotalsPieceStatement(conditions, found, from, from + 61)))[0].owed);
      }
      differ.push(owed !== expected.owed);
    }
    // One differing case is enough to show that these amounts really are sensitive to grouping;
    // without it the equal totals above would prove little.
    expect(differ).toContain(true);
  });
});
