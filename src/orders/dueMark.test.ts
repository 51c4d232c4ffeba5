/*
 * Checks that the mark on an order card and the counts of the home screen agree on what is late or
 * due today. One table of cases serves both: dueMark is tried on each case directly, then the same
 * cases are stored as orders and counted by dueCountsStatement in SQL. The day is a fixed text, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { openMemoryClient } from '../platform/sqlite/memory';
import { dueMark, todayText } from './dueMark';
import { dueCountsStatement } from './orderListStatement';

const TODAY = '2024-03-10';

/**
 * Each case holds a name, the stored date, the status and the expected mark. The year 10000 must
 * fail the day pattern: compared as text, "10000-01-0" is below "2024-03-10" and would be marked
 * late. A new case marked late or today also changes the literal counts further down.
 */
const CASES: [string, string | number | null, number, ReturnType<typeof dueMark>][] = [
  ['due yesterday, new', '2024-03-09 23:59:59.999', 0, 'late'],
  ['due long ago, tailored', '2023-12-31 08:00:00.000', 1, 'late'],
  ['due today at midnight', '2024-03-10 00:00:00.000', 0, 'today'],
  ['due today, late in the day', '2024-03-10 23:59:59.999', 1, 'today'],
  ['a day without time (the column default)', '2024-03-10', 0, 'today'],
  ['due tomorrow', '2024-03-11 00:00:00.000', 0, undefined],
  ['late but delivered', '2024-03-01 00:00:00.000', 2, undefined],
  ['today but delivered', '2024-03-10 10:00:00.000', 2, undefined],
  ['a status the lists never write counts as not delivered', '2024-03-01', 7, 'late'],
  ['a text that is no day', 'غدا', 0, undefined],
  ['an empty text', '', 0, undefined],
  ['a five-digit year lies ahead', '10000-01-01 00:00:00.000', 0, undefined],
  ['no date at all', null, 0, undefined],
];

describe('late and today marks', () => {
  it.each(CASES)('%s', (_name, date, stutus, mark) => {
    expect(dueMark(date, stutus, TODAY)).toBe(mark);
  });

  // Both moments are built from local parts, one a minute before midnight and one at midnight,
  // where a day taken in UTC could differ.
  it('tells today by the local day', () => {
    expect(todayText(new Date(2024, 2, 10, 23, 59))).toBe('2024-03-10');
    expect(todayText(new Date(2024, 0, 5, 0, 0))).toBe('2024-01-05');
  });
});

describe("the home screen's counts", () => {
  it('count what the cards mark, over the listed statuses and only orders whose customer exists', async () => {
    const db = createTailorDatabase(() => openMemoryClient());
    const customer = await db.insertCustomer({ name: 'سامي', tel: '', addres: '' });
    for (const [, date, stutus] of CASES) {
      await db.insertOrder({ cust_id: customer, items_title: 'قميص', items_title_id: 1, sizes_filds: '', date, stutus });
    }
    // Due today but with no customer 999 in the store; if it were counted, due would be 4 and not
    // 3.
    await db.insertOrder({ cust_id: 999, items_title: 'قميص', items_title_id: 1, sizes_filds: '', date: TODAY, stutus: 0 });

    const counts = async (statuses: number[]) => {
      const { sql, params } = dueCountsStatement(TODAY, statuses);
      return (await db.runQuery(sql, params))[0];
    };
    // The expected count comes from dueMark itself, so the SQL is held to the same rule as the
    // cards.
    const marked = (statuses: number[], mark: string) =>
      CASES.filter(([, date, stutus]) => statuses.includes(stutus) && dueMark(date, stutus, TODAY) === mark).length;

    // Literal numbers first, so that two equally wrong counts cannot agree unnoticed: three cases
    // fall on the day and two before it.
    expect(await counts([0, 1])).toEqual({ due: 3, late: 2 });
    expect(await counts([0, 1])).toEqual({ due: marked([0, 1], 'today'), late: marked([0, 1], 'late') });
    // Asking for status 7 as well raises late to 3, while the delivered orders of status 2 add
    // nothing.
    expect(await counts([0, 1, 2, 7])).toEqual({ due: marked([0, 1, 2, 7], 'today'), late: marked([0, 1, 2, 7], 'late') });
    expect(await counts([2])).toEqual({ due: 0, late: 0 });
  });
});
