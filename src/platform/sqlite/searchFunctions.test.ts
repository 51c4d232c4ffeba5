/*
 * Holds the byte-level search functions to the answers of the plain string conversions. Each test
 * opens an in-memory database where both forms are registered under different names, then lets SQL
 * compare them over the same values. Inputs cover the two-byte range, mixed texts, malformed
 * bytes, other storage classes and long texts.
 */
import sqlite3InitModule, { type SqlValue } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { digitsOf, foldForSearch } from '../searchText';
import { registerSearchFunctions } from './searchFunctions';

// The reference: the same conversions through the library's general binding, which turns each argument into
// a JavaScript string and back (what the functions did before they read bytes).
function general(convert: (text: string) => string) {
  // Blobs and NULL both end as null here, while numbers are converted through their text.
  return (_context: number, value: SqlValue): SqlValue => {
    if (typeof value === 'string') return convert(value);
    return typeof value === 'number' || typeof value === 'bigint' ? convert(String(value)) : null;
  };
}

async function openWithReference() {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  registerSearchFunctions(sqlite3, db);
  db.createFunction({ name: 'general_fold', xFunc: general(foldForSearch), arity: 1, deterministic: true });
  db.createFunction({ name: 'general_digits', xFunc: general(digitsOf), arity: 1, deterministic: true });
  // The column has no declared type, so numbers, blobs and texts keep their storage class when
  // inserted.
  db.exec('CREATE TABLE t (v)');
  return db;
}

/**
 * Codes 1 to 0x7FF; zero is left out, and a text with a NUL inside stands in the list below.
 */
const every2ByteCharacter = Array.from({ length: 0x800 - 1 }, (_, i) => String.fromCharCode(i + 1));

/**
 * Each character is tried alone and again between two Arabic letters, so a wrong step in bytes
 * would also spoil its neighbours.
 */
const texts = [
  ...every2ByteCharacter,
  ...every2ByteCharacter.map((c) => `م${c}ا`),
  'إبراهيم',
  'فاطمة الزهراء',
  'مُحَمَّد عبد الله',
  'مصطفى آية أسامة ئ ؤ ٱ ی',
  'ـأحمدـ',
  '٠١٠ ١٢٣ ۴۵۶',
  '010-123 (45) +20',
  '01012345678',
  '%a_B%',
  'ABC abc',
  '',
  ' ',
  'ﻻ lam-alef, € and 😀 need more than two bytes',
  'ة€',
  'a\u0000b',
  'أ'.repeat(400),
];

describe('search_fold and search_digits', () => {
  it('give what the general conversion gives, for every one- and two-byte character and mixed texts', async () => {
    const db = await openWithReference();
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    for (const text of texts) insert.bind([text]).stepReset();
    insert.finalize();
    // IS NOT also compares NULLs, where <> would give NULL and hide a row in which just one side
    // is NULL.
    const differ = db.selectArrays(
      'SELECT v, search_fold(v), general_fold(v), search_digits(v), general_digits(v) FROM t ' +
        'WHERE search_fold(v) IS NOT general_fold(v) OR search_digits(v) IS NOT general_digits(v)',
    );
    expect(differ).toEqual([]);
    // The reference itself is the pure functions, so the check above compares against them.
    expect(db.selectValue("SELECT search_fold('أحمد فاطمة')")).toBe('احمد فاطمه');
    expect(db.selectValue("SELECT search_digits('010-12 ٣٤')")).toBe('0101234');
    // An empty table would pass the comparison above, so the count proves that the texts went in.
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(texts.length);
  });

  it('give the same for bytes that are not UTF-8, numbers, blobs and NULL', async () => {
    const db = await openWithReference();
    // In order: a lead byte alone, a letter followed by a cut-off lead byte, an overlong form, a
    // stray continuation byte and a NUL inside the text; then numbers, a blob and NULL.
    db.exec(
      "INSERT INTO t (v) VALUES (CAST(X'C3' AS TEXT)), (CAST(X'D8A3D8' AS TEXT)), (CAST(X'C0AF' AS TEXT)), (CAST(X'80D8A9' AS TEXT)), " +
        "(CAST(X'41004142' AS TEXT)), (12), (-3.5), (1e300), (X'D8A3'), (NULL)",
    );
    const rows = db.selectArrays('SELECT search_fold(v) IS general_fold(v), search_digits(v) IS general_digits(v) FROM t');
    expect(rows).toEqual(Array.from({ length: 10 }, () => [1, 1]));
    expect(db.selectArrays('SELECT search_fold(12), search_digits(-3.5), search_fold(NULL)')).toEqual([['12', '35', null]]);
  });

  it('keep answering after the engine memory has grown (results are copied from where the heap is now)', async () => {
    const db = await openWithReference();
    // Long folded texts make the functions take more scratch memory than any earlier call.
    for (const size of [10, 1000, 100_000]) {
      // Both letters fold to other two-byte letters, so the copying path runs: 40, 4,000 and
      // 400,000 bytes, each more than the last, while the length in characters stays at two per
      // repeat.
      const text = 'ةأ'.repeat(size);
      expect(db.selectValue('SELECT search_fold(?) = general_fold(?)', [text, text])).toBe(1);
      expect(db.selectValue('SELECT length(search_fold(?))', [text])).toBe(2 * size);
    }
  });
});
