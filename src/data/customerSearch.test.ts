/*
 * Runs the customers-list statement against an in-memory database filled once with awkward names,
 * and checks it two ways: against hand-written lists, and against a plain query that folds every
 * name. The second check guards the instr() conditions in `customerMatchCondition`, which may save
 * work but must not hide a name that the folded comparison finds. The tests only read, so they can
 * share the one database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from './createTailorDatabase';
import { customerListStatement } from './customerSearch';
import { openMemoryClient } from '../platform/sqlite/memory';

// Names with every kind of letter folding touches: alef forms, ى/ئ/ی, ة, ؤ, marks and tatweel, both digit
// scripts, ASCII in both cases, and the LIKE wildcards as plain characters.
const NAMES = [
  'أحمد',
  'احمد علي',
  'إبراهيم',
  'آمنة',
  'مُحَمَّد',
  'مـحـمـد',
  'هدى',
  'فاطمة',
  'مؤمن',
  'سامي',
  'لؤي',
  'شيماء',
  'عبد الله ٢',
  'Omar Ali',
  'ali آمنة',
  "O'Neil",
  '50%_off',
  'قنديل',
  'قنديـل',
];

describe('the customers a search finds', () => {
  let db: TailorDatabase;

  beforeAll(async () => {
    db = createTailorDatabase(() => openMemoryClient());
    // Inserted one at a time, so the rows go in following NAMES; the lists below are compared in
    // order and the statement has no ORDER BY. With every tel empty, `meant` can leave the phone
    // out.
    for (const name of NAMES) await db.insertCustomer({ name, tel: '', addres: '' });
  });

  const found = async (search: string) => {
    const { sql, params } = customerListStatement(search);
    return (await db.runQuery(sql, params)).map((row) => row.name);
  };
  // What a search means: the plain LIKE, or the folded name like the folded pattern, for every name.
  const meant = async (search: string) => {
    // Both sides are folded inside SQL and no instr() condition stands in front, so this query
    // cannot share a mistake in choosing the letters a name must hold.
    const pattern = `%${search}%`;
    const rows = await db.runQuery('SELECT name FROM customers WHERE name LIKE ? OR search_fold(name) LIKE search_fold(?)', [
      pattern,
      pattern,
    ]);
    return rows.map((row) => row.name);
  };

  // Wildcards stay live in a typed search: "o_n" finds O'Neil because "_" stands for the
  // apostrophe and LIKE ignores ASCII case.
  it.each<[string, string[]]>([
    ['احمد', ['أحمد', 'احمد علي']],
    ['محمد', ['مُحَمَّد', 'مـحـمـد']],
    ['امنه', ['آمنة', 'ali آمنة']],
    ['هدي', ['هدى']],
    ['مومن', ['مؤمن']],
    ['لوي', ['لؤي']],
    ['ا', ['أحمد', 'احمد علي', 'إبراهيم', 'آمنة', 'فاطمة', 'سامي', 'شيماء', 'عبد الله ٢', 'ali آمنة']],
    ['الله 2', ['عبد الله ٢']],
    ['omar', ['Omar Ali']],
    ['LI', ['Omar Ali', 'ali آمنة']],
    ['LI امنه', ['ali آمنة']],
    ['0%_', ['50%_off']],
    ['o_n', ["O'Neil"]],
    ['قنديل', ['قنديل', 'قنديـل']],
    ['زكي', []],
  ])('%j finds %j', async (search, names) => {
    expect(await found(search)).toEqual(names);
  });

  it('finds exactly what the folded comparison of every name finds, for every part of every name', async () => {
    const searches = new Set<string>();
    for (const name of NAMES) {
      // Spreading splits by code point, so a combining mark becomes a search of its own. A name of
      // 4 letters gives 4+3+2+1 = 10 parts, and the Set drops repeats across names.
      const letters = [...name];
      for (let start = 0; start < letters.length; start++)
        for (let end = start + 1; end <= letters.length; end++) searches.add(letters.slice(start, end).join(''));
    }
    for (const search of [...searches, 'أ', 'ى', 'ة', 'ؤ', '٢', 'ـ', 'AL', 'o%', '_']) {
      expect(await found(search), search).toEqual(await meant(search));
    }
  });
});
