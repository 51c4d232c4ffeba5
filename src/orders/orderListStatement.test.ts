/*
 * Pins down the statements behind order lists and their totals in two ways: by their exact text
 * and bound values, and by the rows they give on an in-memory database. Each database group fills
 * its own store once and then only reads it, so the expected lists can name orders by the _id that
 * the order of insertion gave them. The last group goes one step back and checks how a screen's
 * filters become the conditions those statements take.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { openMemoryClient } from '../platform/sqlite/memory';
import { initialOrderFilters, tickedStatuses } from './OrderFilters';
import { orderListStatement, orderTotalsStatement, type OrderListConditions, type OrderListScope } from './orderListStatement';
import { listConditions } from './useOrderList';

/**
 * Months count from 0, so 2 is March. The hour lets a case pass a moment inside a day, to show
 * that the day bounds ignore it.
 */
const march = (day: number, hours = 0) => new Date(2024, 2, day, hours);
const shop = (search = ''): OrderListScope => ({ kind: 'shop', search });
/**
 * NOT INDEXED keeps SQLite from reading items through an index, whose order could replace the
 * stored one when no sort is chosen. The inner join drops an order whose customer has no row.
 */
const SHOP = 'SELECT customers.name AS CustName, items.* FROM items NOT INDEXED INNER JOIN customers ON customers._id = items.cust_id';
// The customers the search finds, looked up by each order after its own tests.
const FOUND = (condition: string) => `AND items.cust_id IN (SELECT _id FROM customers WHERE (name LIKE ? OR ${condition}))`;
const NAME_MATCH = FOUND('search_fold(name) LIKE ?');
// The folded comparison only for names that hold the typed letters folding cannot make (here a space and a quote).
const NAME_MATCH_HOLDING_TWO = FOUND('CASE WHEN instr(name, ?) > 0 AND instr(name, ?) > 0 THEN search_fold(name) LIKE ? END');

describe('statement text and bound values', () => {
  // Values are bound in the order of the placeholders: customer, statuses, days, kind, then the
  // search. The end of a day range is the day after the last one, compared with <, so 31 March at
  // 22:00 is bound as '2024-04-01'. Typing ٠١٠ 5 binds the pattern as typed, the space a name must
  // hold, the folded pattern '%010 5%' and the digits '0105' for the phone.
  it.each<[string, OrderListScope, OrderListConditions, string, unknown[]]>([
    ['shop, no search, two statuses', shop(), { statuses: [0, 1] }, `${SHOP} WHERE items.stutus IN (?,?)`, [0, 1]],
    [
      'shop, search kept as typed (spaces, quote)',
      shop(" O'N "),
      { statuses: [2] },
      `${SHOP} WHERE items.stutus IN (?) ${NAME_MATCH_HOLDING_TWO}`,
      [2, "% O'N %", ' ', "'", "% O'N %"],
    ],
    [
      'shop, every condition',
      shop('ab'),
      { statuses: [0, 1, 2], kindId: 7, days: { first: march(4, 13), last: march(31, 22) } },
      `${SHOP} WHERE items.stutus IN (?,?,?) AND items.date >= ? AND items.date < ? AND items.items_title_id = ? ${NAME_MATCH}`,
      [0, 1, 2, '2024-03-04', '2024-04-01', 7, '%ab%', '%ab%'],
    ],
    [
      'shop, digits typed: the phone too',
      shop('٠١٠ 5'),
      { statuses: [0] },
      `${SHOP} WHERE items.stutus IN (?) ${FOUND('CASE WHEN instr(name, ?) > 0 THEN search_fold(name) LIKE ? END OR instr(search_digits(tel), ?) > 0')}`,
      [0, '%٠١٠ 5%', ' ', '%010 5%', '0105'],
    ],
    [
      'shop, nearest delivery first',
      shop(),
      { statuses: [0], sort: 'delivery' },
      `${SHOP} WHERE items.stutus IN (?) ORDER BY items.date ASC, items._id ASC`,
      [0],
    ],
    [
      'shop, newest first',
      shop(),
      { statuses: [0], sort: 'newest' },
      `${SHOP} WHERE items.stutus IN (?) ORDER BY items._id DESC`,
      [0],
    ],
    ['shop, no sort chosen', shop(), { statuses: [0], sort: 'none' }, `${SHOP} WHERE items.stutus IN (?)`, [0]],
    [
      'customer, statuses only',
      { kind: 'customer', customerId: 12 },
      { statuses: [0, 1, 2] },
      'SELECT items.* FROM items WHERE items.cust_id = ? AND items.stutus IN (?,?,?) ORDER BY date DESC',
      [12, 0, 1, 2],
    ],
    [
      'customer, days and kind',
      { kind: 'customer', customerId: 3 },
      { statuses: [1], kindId: 2, days: { first: march(1), last: march(1) } },
      'SELECT items.* FROM items WHERE items.cust_id = ? AND items.stutus IN (?) AND items.date >= ? AND items.date < ? AND items.items_title_id = ? ORDER BY date DESC',
      [3, 1, '2024-03-01', '2024-03-02', 2],
    ],
  ])('%s', (_name, scope, conditions, sql, params) => {
    // The text is compared character by character, so a change in spacing or in the order of
    // conditions fails here even if the rows stay the same.
    expect(orderListStatement(scope, conditions)).toEqual({ sql, params });
  });

  it('refuses an empty status list instead of building a statement that can match nothing', () => {
    // SQLite accepts an empty IN () and matches nothing, so without the throw a list with no
    // status ticked could pass for a shop with no orders.
    expect(() => orderListStatement(shop(), { statuses: [] })).toThrow();
  });
});

describe('against the real engine', () => {
  let db: TailorDatabase;
  const customers: Record<string, number> = {};

  beforeAll(async () => {
    db = createTailorDatabase(() => openMemoryClient());
    // The three names a%b, a_b and axb differ only in the middle character, so a wildcard search
    // finds them together where a literal one would find a single name.
    for (const name of ["O'Neil", 'a%b', 'a_b', 'axb', 'سامي']) {
      customers[name] = await db.insertCustomer({ name, tel: '', addres: '' });
    }
    // A number is taken as a customer id as it stands, which lets order 7 point at customer 999,
    // who has no row. The calls below are awaited in turn because the expected lists rely on the
    // _id noted beside each.
    const order = (cust: string | number, date: string, stutus = 0, kind = 1) =>
      db.insertOrder({
        cust_id: typeof cust === 'number' ? cust : customers[cust],
        items_title: kind === 1 ? 'قميص' : 'بنطلون',
        items_title_id: kind,
        sizes_filds: 'كم,1',
        date,
        prine: 10,
        cash: 5,
        stutus,
      });
    await order("O'Neil", '2024-03-01 10:00:00.000'); // 1
    await order('a%b', '2024-03-05 00:00:00.000', 1); // 2
    await order('a_b', '2024-03-10 23:59:59.500', 2); // 3: late on a last day
    await order('axb', '2024-03-11 00:00:00.000', 0, 2); // 4: first moment after it
    await order('سامي', '2024-03-10', 1, 2); // 5: a day without time (the column default's form)
    await order('سامي', '2024-02-29 23:59:59.999', 0); // 6: just before a first day
    await order(999, '2024-03-05 00:00:00.000', 0); // 7: its customer is gone
    await order('سامي', '2024-03-20 08:00:00.000', 2); // 8
  });

  async function ids(scope: OrderListScope, conditions: OrderListConditions): Promise<number[]> {
    const { sql, params } = orderListStatement(scope, conditions);
    return (await db.runQuery(sql, params)).map((row) => row._id as number);
  }

  const all = [0, 1, 2];

  it('returns every items column with the customer name under CustName', async () => {
    const { sql, params } = orderListStatement(shop("O'"), { statuses: all });
    // The insert gives no datecreate, so only its form is checked. The other columns are compared
    // by value, and an extra column would fail.
    expect(await db.runQuery(sql, params)).toEqual([
      {
        CustName: "O'Neil",
        _id: 1,
        datecreate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        date: '2024-03-01 10:00:00.000',
        cust_id: customers["O'Neil"],
        items_title: 'قميص',
        items_title_id: 1,
        sizes_filds: 'كم,1',
        prine: 10,
        cash: 5,
        stutus: 0,
      },
    ]);
  });

  // With % added at both ends, 'a%b' is matched as '%a%b%', which holds for a%b, a_b and axb:
  // orders 2, 3 and 4.
  it.each<[string, string, number[]]>([
    ['a quote mark is searched like any character', "'", [1]],
    ['"%" keeps its wildcard meaning', 'a%b', [2, 3, 4]],
    ['"_" matches any one character', 'a_b', [2, 3, 4]],
    ['the name matches anywhere', 'مي', [5, 6, 8]],
    ['a text no name holds', 'zz', []],
  ])('search: %s', async (_name, search, expected) => {
    expect(await ids(shop(search), { statuses: all })).toEqual(expected);
  });

  it('never lists an order whose customer row is gone', async () => {
    expect(await ids(shop(), { statuses: all })).toEqual([1, 2, 3, 4, 5, 6, 8]);
  });

  it.each<[string, number[], number[]]>([
    ['new and tailored', [0, 1], [1, 2, 4, 5, 6]],
    ['delivered only', [2], [3, 8]],
  ])('status: %s', async (_name, statuses, expected) => {
    expect(await ids(shop(), { statuses })).toEqual(expected);
  });

  it('takes in the whole first and last day, whatever the stored time', async () => {
    // The bounds become '2024-03-01' and '2024-03-11', compared as text. Order 1 at 10:00 is in
    // although the first moment given is 18:00, and so is order 3 at 23:59:59.500. Order 4 begins
    // with the end bound and goes on with a time, so it sorts after the bound and stays out.
    const days = { first: march(1, 18), last: march(10, 6) };
    expect(await ids(shop(), { statuses: all, days })).toEqual([1, 2, 3, 5]);
  });

  it('filters by kind id', async () => {
    expect(await ids(shop(), { statuses: all, kindId: 2 })).toEqual([4, 5]);
  });

  it("lists one customer's orders, latest delivery first, with no other columns", async () => {
    const scope: OrderListScope = { kind: 'customer', customerId: customers['سامي'] };
    expect(await ids(scope, { statuses: all })).toEqual([8, 5, 6]);
    // Of this customer's three orders, 8 is delivered and 6 falls in February, which leaves 5.
    expect(await ids(scope, { statuses: [0, 1], days: { first: march(1), last: march(31) } })).toEqual([5]);
    const { sql, params } = orderListStatement(scope, { statuses: [2] });
    // Keys are compared in sequence, so this fixes the order of the columns as well as the absence
    // of CustName.
    expect(Object.keys((await db.runQuery(sql, params))[0])).toEqual([
      '_id',
      'datecreate',
      'date',
      'cust_id',
      'items_title',
      'items_title_id',
      'sizes_filds',
      'prine',
      'cash',
      'stutus',
    ]);
  });
});

describe('sorting and finding on the real engine', () => {
  let db: TailorDatabase;

  beforeAll(async () => {
    db = createTailorDatabase(() => openMemoryClient());
    const amal = await db.insertCustomer({ name: 'أمل', tel: '٠١٠٠ ٢٢٢', addres: '' });
    const said = await db.insertCustomer({ name: 'سعيد', tel: '', addres: '' });
    // No status is given, yet `ids` below looks for status 0, so these tests also rely on a new
    // order being stored with it.
    const order = (cust_id: number, date: string) =>
      db.insertOrder({ cust_id, items_title: 'قميص', items_title_id: 1, sizes_filds: '', date, prine: 1, cash: 0 });
    await order(said, '2024-03-09 10:00:00.000'); // 1
    await order(amal, '2024-03-01 00:00:00.000'); // 2
    await order(said, '2024-03-05 00:00:00.000'); // 3
    await order(amal, '2024-03-05 00:00:00.000'); // 4: same day as 3, taken later
  });

  const ids = async (search: string, conditions: Partial<OrderListConditions> = {}) => {
    const { sql, params } = orderListStatement(shop(search), { statuses: [0], ...conditions });
    return (await db.runQuery(sql, params)).map((row) => row._id);
  };

  // Orders 3 and 4 share a day, so the _id decides between them. Order 1 has the latest day, which
  // sets the delivery order apart from the stored one.
  it.each<[string, OrderListConditions['sort'], number[]]>([
    ['no sort: the store order', 'none', [1, 2, 3, 4]],
    ['nearest delivery first, same day by number', 'delivery', [2, 3, 4, 1]],
    ['newest first', 'newest', [4, 3, 2, 1]],
  ])('%s', async (_name, sort, expected) => {
    expect(await ids('', { sort })).toEqual(expected);
  });

  it('finds the orders of a name typed in another spelling, or by phone digits in either script', async () => {
    expect(await ids('امل')).toEqual([2, 4]);
    // The stored phone ٠١٠٠ ٢٢٢ is compared as 0100222, with its digits in one script and the
    // space gone, so both 0100 and ٢٢٢ are found in it.
    expect(await ids('0100')).toEqual([2, 4]);
    expect(await ids('٢٢٢', { sort: 'newest' })).toEqual([4, 2]);
    expect(await ids('سعيد')).toEqual([1, 3]);
  });
});

describe('the totals of a list', () => {
  let db: TailorDatabase;

  beforeAll(async () => {
    db = createTailorDatabase(() => openMemoryClient());
    const said = await db.insertCustomer({ name: 'سعيد', tel: '0100 55', addres: '' });
    const amal = await db.insertCustomer({ name: 'أمل', tel: '', addres: '' });
    // The amounts come in as unknown and are cast, so a text such as '.' can be stored where the
    // type asks for a number.
    const order = (cust_id: number, kind: number, day: string, stutus: number, prine: unknown, cash: unknown) =>
      db.insertOrder({
        cust_id,
        items_title: 'قميص',
        items_title_id: kind,
        sizes_filds: '',
        date: `2024-03-${day} 09:00:00.000`,
        stutus,
        prine: prine as number,
        cash: cash as number,
      });
    await order(said, 1, '01', 0, 100, 40); // 1: owes 60
    await order(said, 2, '05', 1, 50.5, 50); // 2: owes 0.5
    await order(amal, 1, '05', 2, 200, 0); // 3: delivered, owes nothing more
    await order(amal, 1, '10', 0, 30, '.'); // 4: a paid text that is no number: nothing to add
    await order(amal, 2, '12', 0, 10.3, 5.1); // 5: owes 5.200000000000001
    await order(999, 1, '12', 0, 1000, 0); // 6: its customer is gone, never listed
  });

  // Runs the totals and the list with the same search and conditions, so each case shows that the
  // totals speak of the very orders listed. The first row is read without a check because totals
  // must come as a row even for an empty list.
  async function totals(search: string, conditions: OrderListConditions) {
    const { sql, params } = orderTotalsStatement(shop(search), conditions);
    const rows = await db.runQuery(sql, params);
    const list = orderListStatement(shop(search), conditions);
    return { row: rows[0], listedIds: (await db.runQuery(list.sql, list.params)).map((r) => r._id) };
  }

  // Without a filter the sum is 60 + 0.5 + 5.2 = 65.7. Orders 3 and 4 are counted but add nothing,
  // one being delivered and the other having a text as its paid amount. Order 6 is not even
  // counted; its 1000 would show at once.
  it.each<[string, string, OrderListConditions, number[], number]>([
    ['new and tailored', '', { statuses: [0, 1] }, [1, 2, 4, 5], 60 + 0.5 + (10.3 - 5.1)],
    [
      'every status: delivered ones are counted but owe nothing',
      '',
      { statuses: [0, 1, 2] },
      [1, 2, 3, 4, 5],
      60 + 0.5 + (10.3 - 5.1),
    ],
    ['delivered only', '', { statuses: [2] }, [3], 0],
    ['a garment kind', '', { statuses: [0, 1, 2], kindId: 2 }, [2, 5], 0.5 + (10.3 - 5.1)],
    ['one delivery day', '', { statuses: [0, 1, 2], days: { first: march(5), last: march(5) } }, [2, 3], 0.5],
    ['a name in another spelling', 'امل', { statuses: [0, 1] }, [4, 5], 10.3 - 5.1],
    ['phone digits', '٠١٠٠', { statuses: [0, 1, 2] }, [1, 2], 60.5],
    ['a search that finds nobody', 'zz', { statuses: [0, 1, 2] }, [], 0],
    ['a sort changes nothing', '', { statuses: [0, 1], sort: 'newest' }, [5, 4, 2, 1], 60 + 0.5 + (10.3 - 5.1)],
  ])('%s', async (_name, search, conditions, listed, owed) => {
    const { row, listedIds } = await totals(search, conditions);
    expect(listedIds).toEqual(listed);
    expect(row.listed).toBe(listed.length);
    // Close rather than equal, since adding binary fractions in another order can change the last
    // bits. For a search that finds nobody this still demands 0, not null.
    expect(row.owed).toBeCloseTo(owed, 9);
  });
});

describe('filters as the lists start', () => {
  const now = new Date(2024, 2, 10, 15, 30);

  it.each<[string, boolean | undefined, number[]]>([
    ['orders screen: new and tailored', undefined, [0, 1]],
    ['customer orders screen: every status', true, [0, 1, 2]],
  ])('%s', (_name, delivered, statuses) => {
    const filters = initialOrderFilters(now, { delivered });
    // toEqual treats an undefined property like a missing one, so the undefined kind and days mean
    // that no such condition is set.
    expect(listConditions(filters)).toEqual({ statuses, kindId: undefined, days: undefined, sort: 'none' });
  });

  it('offers three days back to 27 days ahead, and the filter range starts as that span', () => {
    const filters = initialOrderFilters(now);
    const hour = 3_600_000;
    // The span is counted in hours from `now`, 72 = 3 × 24 back and 648 = 27 × 24 ahead, so its
    // ends are moments and not midnights.
    expect(filters.pickerSpan).toEqual({ first: new Date(now.getTime() - 72 * hour), last: new Date(now.getTime() + 648 * hour) });
    expect(filters.filterRange).toEqual(filters.pickerSpan);
    // Equal, but a separate object: a change made to the chosen range must not move the span the
    // picker offers.
    expect(filters.filterRange).not.toBe(filters.pickerSpan);
  });

  it('turns a chosen kind and the date filter into conditions', () => {
    const filters = {
      ...initialOrderFilters(now),
      new: false,
      kind: { id: 2, title: 'بنطلون', measurementNames: 'وسط' },
      dateFilterOn: true,
    };
    // With `new` off and `tailored` still on from the start, status 1 is left. Of the kind, only
    // the id is passed on.
    expect(listConditions(filters)).toEqual({ statuses: [1], kindId: 2, days: filters.filterRange, sort: 'none' });
    expect(listConditions({ ...filters, sort: 'delivery' }).sort).toBe('delivery');
    // Nothing ticked gives an empty list, which orderListStatement refuses, so a caller has to
    // handle that before building a statement.
    expect(tickedStatuses({ ...filters, tailored: false })).toEqual([]);
  });
});
