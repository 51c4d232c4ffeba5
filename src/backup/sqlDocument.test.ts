/*
 * Checks that the backup document whose rows SQLite writes equals, byte for byte, the one the
 * JavaScript writer gives for the same store. A test puts rows into the shared in-memory engine,
 * which is opened before each test, and may check how many rows are left to JavaScript. It then
 * has expectSameDocument build both documents from that engine and compare them; the blob test
 * instead expects both writers to fail. The JavaScript result is the reference, so what is tested
 * is agreement between the two paths, not any fixed text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backupTables, createTables, quoteName, type TableName } from '../data/schema';
import type { SqlEngine } from '../platform/sqlite/engine';
import { openMemoryClient } from '../platform/sqlite/memory';
import type { SqlValue } from '../platform/sqlite/protocol';
import { seededRandom } from '../../bench/browser/generate';
import { writeBackupDocument } from './backupCodec';
import { rowsLeftToJavaScript, writeBackupDocumentBytes } from './sqlDocument';

/** The document as the JavaScript writer gives it for the store's rows, read as every backup read them. */
function javaScriptDocument(engine: SqlEngine): Uint8Array {
  // The version comes first in the batch, so the destructuring leaves the table results in
  // backupTables order, the order writeBackupDocument pairs them with.
  const [version, ...tables] = engine.batch([
    { sql: 'PRAGMA user_version' },
    ...backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })),
  ]);
  // The version is read from the store here, while sqlDocument passes a literal 1. The two have to
  // agree, or every comparison fails whatever the rows hold.
  return new TextEncoder().encode(writeBackupDocument(backupTables, tables, version.rows[0][0] as number));
}

function sqlDocument(engine: SqlEngine): Uint8Array {
  // The transaction is a precondition of the writer: rows left to JavaScript are read by a second
  // statement, which must see the same store as the first. The buffer is allocated at exactly the
  // length asked for, so no spare bytes upset the comparison.
  return engine.inTransaction(() => writeBackupDocumentBytes(engine, backupTables, 1, (length) => new Uint8Array(length)));
}

/** Same bytes; on a difference, the text around the first one says where. */
function expectSameDocument(engine: SqlEngine) {
  const expected = Buffer.from(javaScriptDocument(engine));
  const actual = Buffer.from(sqlDocument(engine));
  if (actual.equals(expected)) return;
  let at = 0;
  // Ends even when one document is the beginning of the other: past its end the shorter one reads
  // as undefined, which equals no byte.
  while (actual[at] === expected[at]) at++;
  // The start is held at 0 because a negative one would count from the end of the buffer.
  const around = (bytes: Buffer) => bytes.subarray(Math.max(0, at - 80), at + 80).toString('utf8');
  expect(around(actual)).toBe(around(expected));
  expect(actual.length).toBe(expected.length);
}

let engine: SqlEngine;
// The tests count rows and read the first row of a table, so rows left by an earlier test would
// change their results.
beforeEach(async () => {
  const client = await openMemoryClient();
  await client.open({ version: 1, creation: createTables() });
  engine = client.engine;
});

/** A row of mach_in_out with `expression` in `column` (notice, which may not be null, is 'x' otherwise). */
const insertMachine = (column: string, expression: string, params: SqlValue[] = []) =>
  engine.run({
    sql:
      column === 'notice'
        ? `INSERT INTO mach_in_out (notice) VALUES (${expression})`
        : `INSERT INTO mach_in_out (notice, ${column}) VALUES ('x', ${expression})`,
    params,
  });

describe('the document written by SQL', () => {
  // Each case gives a title, a column, an SQL expression and who must write the row. Several
  // numbers sit right at the limit of 15 digits: 12345678.9012345 has 8 + 7 = 15 and stays with
  // SQL; 999999999999999.0 counts 16, less one for its ".0", and stays too; 2^53 has 16 and goes
  // to JavaScript.
  it.each<[string, string, string, 'SQL' | 'JavaScript']>([
    // Reals with and without a fraction, in a REAL column and in others.
    ['a whole real', 'mach_in', '150.0', 'SQL'],
    ['a real with a fraction', 'mach_in', '50.5', 'SQL'],
    ['a negative real', 'mach_out', '-12.75', 'SQL'],
    ['a real of one tenth', 'mach_in', '0.1', 'SQL'],
    ['a real in an integer column', 'invoice_id', '2.5', 'SQL'],
    ['a real in a date column', 'date', '1.5', 'SQL'],
    ['a negative zero', 'mach_in', '-0.0', 'SQL'],
    ['the smallest plain real', 'mach_in', '1e-4', 'SQL'],
    ['a real of 15 digits', 'mach_in', '999999999999999.0', 'SQL'],
    ['a real of 15 digits with a fraction', 'mach_in', '12345678.9012345', 'SQL'],
    ['a real that needs 16 digits', 'mach_in', '1.0 / 3', 'JavaScript'],
    ['a real that needs 17 digits', 'mach_in', '0.1 + 0.2', 'JavaScript'],
    ['two thirds', 'mach_in', '2.0 / 3', 'JavaScript'],
    ['a small real JavaScript writes in decimals', 'mach_in', '0.000099', 'JavaScript'],
    ['a tiny real', 'mach_in', '1e-7', 'JavaScript'],
    ['the smallest real', 'mach_in', '5e-324', 'JavaScript'],
    ['a real of 16 whole digits', 'mach_in', '1e15', 'JavaScript'],
    ['a real JavaScript writes with an exponent', 'mach_in', '1e21', 'JavaScript'],
    ['a huge real', 'mach_in', '1.5e300', 'JavaScript'],
    ['the largest real', 'mach_in', '1.7976931348623157e308', 'JavaScript'],
    ['infinity', 'mach_in', '1e308 * 10', 'JavaScript'],
    ['minus infinity', 'mach_out', '-1e308 * 10', 'JavaScript'],
    // Integers, as far as JavaScript reads them exactly and beyond.
    ['zero', 'invoice_id', '0', 'SQL'],
    ['a negative integer', 'cust_id', '-3', 'SQL'],
    ['an integer of 15 digits', 'invoice_id', '999999999999999', 'SQL'],
    ['a negative integer of 15 digits', 'invoice_id', '-999999999999999', 'SQL'],
    ['2^53', 'invoice_id', '9007199254740992', 'JavaScript'],
    ['-2^53', 'invoice_id', '-9007199254740992', 'JavaScript'],
    ['2^53 + 1', 'invoice_id', '9007199254740993', 'JavaScript'],
    ['the largest integer', 'invoice_id', '9223372036854775807', 'JavaScript'],
    ['the smallest integer', 'invoice_id', '-9223372036854775808', 'JavaScript'],
    // Texts.
    ['Arabic', 'notice', "'قميص بكم طويل، ٣ أزرار'", 'SQL'],
    ['the empty text', 'notice', "''", 'SQL'],
    ['quotes, backslashes and slashes', 'notice', `'a"b\\c/d'`, 'SQL'],
    ['every control character', 'notice', `CAST(X'${hexRange(0, 32)}7f' AS TEXT)`, 'SQL'],
    ['line and paragraph separators, a BOM, a soft hyphen', 'notice', 'char(0x2028, 0x2029, 0xfeff, 0xad)', 'SQL'],
    ['a leading BOM', 'notice', "char(0xfeff) || 'x'", 'SQL'],
    ['an emoji', 'notice', "'😀'", 'SQL'],
    ['a text in a number column', 'mach_in', "'abc'", 'SQL'],
    ['a number-like text in a text column', 'notice', "'150.0'", 'SQL'],
    ['a lone surrogate as stored from a JSON escape', 'notice', `json_extract('"\\ud800 x"', '$')`, 'JavaScript'],
    ['an invalid byte', 'notice', "CAST(X'61ff62' AS TEXT)", 'JavaScript'],
    ['an overlong encoding', 'notice', "CAST(X'c0af' AS TEXT)", 'JavaScript'],
    ['a cut sequence at the end', 'notice', "CAST(X'61d9' AS TEXT)", 'JavaScript'],
    ['a cut sequence before the closing quote of a name', 'notice', "CAST(X'61e0a0' AS TEXT)", 'JavaScript'],
    ['a lone continuation byte', 'notice', "CAST(X'80' AS TEXT)", 'JavaScript'],
    ['a code point past U+10FFFF', 'notice', "CAST(X'f4908080' AS TEXT)", 'JavaScript'],
    ['the last code points of each length', 'notice', "CAST(X'7fdfbfefbfbff48fbfbf' AS TEXT)", 'SQL'],
    ['the first code points of each length past ASCII', 'notice', "CAST(X'c280e0a080f0908080' AS TEXT)", 'SQL'],
    ['the code points around the surrogates', 'notice', "CAST(X'ed9fbfee8080' AS TEXT)", 'SQL'],
    ['a null', 'mach_in', 'NULL', 'SQL'],
  ])('writes %s (%s = %s) byte for byte as JavaScript does, by %s', (_name, column, expression, writer) => {
    insertMachine(column, expression);
    // Makes sure the column kept the value the case means to test, not one converted on the way
    // in. hex gives an empty text for NULL, so the null case also compares as 1.
    const stored = engine.run({ sql: `SELECT hex(${column}) = hex(${expression}) FROM mach_in_out` }).rows[0][0];
    expect(stored).toBe(1);
    // The 1 arises in two ways: a number flags its row, while a malformed text gives up the whole
    // table, whose row count is then returned, here also one.
    expect(rowsLeftToJavaScript(engine, 'mach_in_out')).toBe(writer === 'SQL' ? 0 : 1);
    expectSameDocument(engine);
  });

  it('writes rows left to JavaScript in their places among the rows SQL writes, in every table', () => {
    for (let i = 0; i < 5; i++) {
      // Odd i store 1/3, so the second and fourth of five rows are rewritten and SQLite's text has
      // to be joined around each.
      insertMachine('mach_in', '?', [i % 2 ? 1 / 3 : 2.5]);
      engine.run({ sql: 'INSERT INTO customers (name, tel, addres) VALUES (?, ?, ?)', params: [`زبون ${i}`, '', ''] });
    }
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992 and find no row. The rewrite looks rows up by the digits SQLite wrote, and
    // this row proves it.
    engine.run({ sql: 'INSERT INTO kindsofsizes (_id, title, filds) VALUES (9007199254740993, ?, ?)', params: ['كبير', ''] });
    expect(backupTables.map((table: TableName) => rowsLeftToJavaScript(engine, table))).toEqual([2, 0, 1, 0]);
    expectSameDocument(engine);
  });

  it('writes the whole table by JavaScript when a text is not well-formed UTF-8, and the others by SQL', () => {
    insertMachine('notice', "CAST(X'ff' AS TEXT)");
    // A row SQL could write by itself; it is written by JavaScript here because the malformed text
    // beside it gives up the whole table.
    insertMachine('mach_in', '0.5');
    engine.run({ sql: "INSERT INTO customers (name, tel, addres) VALUES ('سعيد', '', '')" });
    expectSameDocument(engine);
  });

  it("reads SQLite's text of the earlier tables anew after writing rows again (the engine's memory may grow)", () => {
    // 14 bytes of UTF-8 repeated 200 times is 2,800 bytes, so 2,000 rows come to about 5.6 MB for
    // each column filled with it.
    const long = 'نص طويل '.repeat(200);
    engine.run({
      sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO mach_in_out (notice) SELECT ? || i FROM n',
      params: [long],
    });
    engine.run({
      sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO customers (name, tel, addres) SELECT ? || i, 1.0 / 3, i FROM n',
      params: [long],
    });
    // Zero although tel was given 1/3 in every row: the column has to hold it as text, and digits
    // inside quotes are not counted.
    expect(rowsLeftToJavaScript(engine, 'customers')).toBe(0);
    engine.run({
      sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO kindsofsizes (title, filds) SELECT ? || i, ? FROM n',
      params: [long, long],
    });
    // Lifts every id to 16 digits (1 becomes 9007199254740001), so all rows are flagged. Rewriting
    // them runs a statement over the whole table while the texts of the earlier tables are still
    // waiting to be copied.
    engine.run({ sql: 'UPDATE kindsofsizes SET _id = _id + 9007199254740000' });
    // The 2,000 rows inserted above and two the table already held.
    expect(rowsLeftToJavaScript(engine, 'kindsofsizes')).toBe(2002);
    expectSameDocument(engine);
  }, 30_000); // about a second alone (tens of megabytes of text, so the engine's memory grows); far longer on a busy machine

  // SQLite takes some blobs for its binary JSON (X'01' reads as true): refused alike either way.
  it.each(["X'616263'", "X'01'", "jsonb('[1]')"])('refuses a blob (%s) as the JavaScript writer does', (blob) => {
    insertMachine('mach_in', blob);
    expect(() => javaScriptDocument(engine)).toThrow(/blob/);
    // The lower-case pattern matters: SQLite's own "JSON cannot hold BLOB" would not match it, so
    // the error has to come from the JavaScript writer. X'616263' gets there through the fallback
    // after SQLite's refusal, X'01' through the scan, which meets an unquoted true.
    expect(() => sqlDocument(engine)).toThrow(/blob/);
  });

  it('writes a large random store byte for byte as JavaScript does', () => {
    const random = seededRandom(20240601);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    // Characters of one, two and four bytes, with some that JSON has to escape: the quote, the
    // backslash, the newline, the tab and U+0001.
    const letters = [
      'ا',
      'ب',
      'ت',
      'ث',
      'ج',
      'ح',
      'ر',
      'س',
      'ي',
      'ة',
      ' ',
      ',',
      '|',
      'a',
      'Z',
      '7',
      '"',
      '\\',
      '\n',
      '\t',
      '\u0001',
      '😀',
      'é',
    ];
    const text = () => Array.from({ length: Math.floor(random() * 24) }, () => pick(letters)).join('');
    // Picks a function and then calls it, so only the chosen kind draws random numbers. The
    // exponents run from -12 to 27, which gives reals on both sides of what SQL may write.
    const real = () =>
      pick([
        () => Math.round(random() * 1e6) / 100, // amounts
        () => Math.round(random() * 2000) * 5, // whole amounts
        () => random() * 10 ** Math.floor(random() * 40 - 12), // any magnitude, full precision
        () => -random() * 1000,
        () => Number((random() * 1000).toPrecision(1 + Math.floor(random() * 17))),
        () => 0,
      ])();
    // The integers here have at most ten digits, so only reals can send a row to JavaScript.
    const value = (): SqlValue =>
      pick([text, real, () => Math.floor(random() * 2 ** 31) - 2 ** 30, () => null, () => Math.floor(random() * 1e4)])();
    const items: SqlValue[][] = [];
    for (let i = 0; i < 8_000; i++) {
      // Nine values in the order of the column list given to insertRows below; cust_id gets 0 in
      // place of a null.
      items.push([value(), value(), value() ?? 0, text(), Math.floor(random() * 9), text(), real(), pick([real(), null]), value()]);
    }
    const others: SqlValue[][] = [];
    // Eight values serve two tables: the first three go to customers, the other five to
    // mach_in_out.
    for (let i = 0; i < 1_000; i++) others.push([text(), text(), text(), text(), value(), value(), real(), value()]);
    // Put in a table at a time from JSON, which gives each value the storage class binding it would.
    const insertRows = (table: TableName, columns: string[], rows: SqlValue[][]) =>
      engine.run({
        sql: `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map((_, i) => `value->>${i}`).join(', ')} FROM json_each(?)`,
        params: [JSON.stringify(rows)],
      });
    insertRows(
      'items',
      ['datecreate', 'date', 'cust_id', 'items_title', 'items_title_id', 'sizes_filds', 'prine', 'cash', 'stutus'],
      items,
    );
    insertRows(
      'customers',
      ['name', 'tel', 'addres'],
      others.map((row) => row.slice(0, 3)),
    );
    insertRows(
      'mach_in_out',
      ['notice', 'invoice_id', 'date', 'mach_in', 'mach_out'],
      others.map((row) => row.slice(3)),
    );
    const left = rowsLeftToJavaScript(engine, 'items');
    // Most rows are written by SQL, a good many by JavaScript: both paths and their joins are compared.
    expect(left).toBeGreaterThan(500);
    // Leaves more than 2,000 of the 8,000 rows to SQL. It also fails if the scan gives up the
    // table, since the count would then be 8,000.
    expect(left).toBeLessThan(6_000);
    expectSameDocument(engine);
  }, 30_000); // a second or so alone; far longer beside the whole suite on a busy machine
});

/**
 * Bytes from `from` up to but not including `to`, as hex digits for an SQL blob literal:
 * hexRange(0, 32) gives 000102 and so on to 1f. Each byte is padded to two digits, because a blob
 * literal needs whole pairs; `to` may therefore be 256 at most.
 */
function hexRange(from: number, to: number): string {
  return Array.from({ length: to - from }, (_, i) => (from + i).toString(16).padStart(2, '0')).join('');
}
