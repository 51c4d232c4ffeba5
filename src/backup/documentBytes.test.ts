/*
 * Holds the byte reader to the answers of the slower path through JSON.parse and the full check.
 * One document goes through both `readThrough` and `readInFull`, which shape their rows alike, as
 * values in column order, so they can be compared directly. The reader may give up on a document
 * the full path accepts, but it must not accept one that path refuses, nor give other values.
 * Fixed cases cover both sides of that rule, a replay of recorded rows must match a direct read,
 * and seeded random damage looks for cases not listed.
 */
import { describe, expect, it } from 'vitest';
import { TABLE_COLUMNS, type TableName } from '../data/schema';
import { BackupFormatError, checkBackupDocument, parseBackupBytes, type BackupValue } from './backupCodec';
import { RecordedRows, readPlainDocument, type DocumentSink } from './documentBytes';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Fatal, so a wrong position or length that cuts a character throws instead of passing as U+FFFD.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A sink that collects each table's rows as values in column order. */
function collector(bytes: Uint8Array) {
  const tables: { table: TableName; rows: BackupValue[][] }[] = [];
  const sink: DocumentSink = {
    table(table) {
      const rows: BackupValue[][] = [];
      tables.push({ table, rows });
      // Filled by column position, so members met in another order still land in column order; the
      // row joins the table only at `row()`.
      let row: BackupValue[] = [];
      return {
        null: (column) => void (row[column] = null),
        number: (column, value) => void (row[column] = value),
        // The bytes go to the engine as they are: they must be valid UTF-8 already.
        textAt: (column, start, length) => void (row[column] = strictUtf8.decode(bytes.subarray(start, start + length))),
        text: (column, value) => void (row[column] = value),
        row: () => {
          rows.push(row);
          // A new array, because `rows` keeps the one just pushed.
          row = [];
        },
      };
    },
  };
  return { sink, tables };
}

/** What the byte reader hands over. */
function readThrough(bytes: Uint8Array) {
  const { sink, tables } = collector(bytes);
  const plain = readPlainDocument(bytes, sink);
  // The sink may already hold rows when the reader gives up further on, so what it collected
  // counts only if `plain` is there.
  return plain && { plain, tables };
}

/** What JSON.parse and the full check make of the same bytes, as the same row values; or that they refuse them. */
function readInFull(bytes: Uint8Array) {
  try {
    const { version, document } = parseBackupBytes(bytes);
    // The full check gives rows as objects that may lack columns. A lacking column becomes
    // undefined here, and `complete` keeps the fact that it was absent.
    const tables = checkBackupDocument(document).map(({ table, rows }) => ({
      table,
      rows: rows.map((row) => (TABLE_COLUMNS[table] as readonly string[]).map((column) => row[column])),
      complete: rows.every((row) => Object.keys(row).length === TABLE_COLUMNS[table].length),
    }));
    return { version, tables };
  } catch (error) {
    // Only a refusal of the format counts as an answer; any other error is a failure of the code
    // and must fail the test.
    if (error instanceof BackupFormatError) return undefined;
    throw error;
  }
}

/**
 * `item` below finds the last three members by their exact text, so a change to them here must be
 * made there too, or its replacement silently does nothing.
 */
const ITEM =
  '{"_id":1,"datecreate":"2024-03-05","date":"2024/3/20","cust_id":1,"items_title":"قميص","items_title_id":1,' +
  '"sizes_filds":"كم,60|طول,100","prine":150.0,"cash":50.5,"stutus":0}';
const CUSTOMER = '{"_id":1,"name":"سعيد","tel":"0100","addres":"طنطا"}';
/**
 * Table names, then one list of rows per name in the same order, then the version. The first list
 * is empty, so a table without rows is read as well.
 */
const PLAIN = `[["mach_in_out","items","kindsofsizes","customers"],[[],[${ITEM}],[{"_id":2,"title":"بنطلون","filds":"وسط,طول"}],[${CUSTOMER}]],1]`;
/**
 * `members` stands in for the last three columns and has to name them all, or the row lacks a
 * column and the reader gives up.
 */
const item = (members: string) => `[["items"],[[${ITEM.replace('"prine":150.0,"cash":50.5,"stutus":0', members)}]],1]`;
/**
 * `members` goes in after the last column, so it begins with a comma; the cases that pass an empty
 * text alter the finished document instead.
 */
const customer = (members: string) => `[["customers"],[[{"_id":1,"name":"a","tel":"","addres":""${members}}]],1]`;

describe('a backup document read straight from its bytes', () => {
  it.each([
    ['a document as the app writes it', PLAIN],
    ['no tables at all', '[[],[],1]'],
    ['another version', '[["customers"],[[]],2]'],
    [
      'blanks wherever JSON allows them',
      ` \n[ [ "customers" ] ,\r\n\t[ [ ${CUSTOMER.replaceAll(':', ' : ').replaceAll(',', ' , ')} ] ] , 1 ] `,
    ],
    ['members in another order', customer('').replace('{"_id":1,"name":"a"', '{"name":"a","_id":1')],
    ['every number form', item('"prine":1.0e999,"cash":-1.0e999,"stutus":-0.0').replace('"_id":1', '"_id":-0')],
    [
      'numbers beyond exact integers',
      item('"prine":1,"cash":-9223372036854775809,"stutus":9007199254740993').replace('"cust_id":1', '"cust_id":12345678901234567890'),
    ],
    ['long and exponent reals', item('"prine":2.5E-7,"cash":123456789012345.67,"stutus":0.1000000000000000055511151231257827')],
    ['reals past the exact powers', item('"prine":1e23,"cash":0.5e+2,"stutus":0.00000000000000000000000123')],
    [
      'numbers and nulls in text columns',
      item('"prine":"abc","cash":null,"stutus":"2"')
        .replace('"items_title":"قميص"', '"items_title":150.0')
        .replace('"datecreate":"2024-03-05"', '"datecreate":null'),
    ],
    ['escapes', customer('').replace('"tel":""', '"tel":"a\\"b\\\\c\\/\\n\\t\\u0000\\u0628\\ud800 😀"')],
    ['every UTF-8 length', customer('').replace('"tel":""', '"tel":"$ £ ह € 한 𐍈 \u{10ffff}"')],
  ])('takes %s, with exactly the values and counts JSON.parse gives', (_, json) => {
    const bytes = utf8(json);
    const read = readThrough(bytes);
    const full = readInFull(bytes);
    // Both must have taken the document, otherwise there would be nothing to compare.
    expect(read).toBeDefined();
    expect(full).toBeDefined();
    expect(read!.plain.version).toBe(full!.version);
    // `toEqual` tells -0 from 0, so a lost sign in the number cases fails here.
    expect(read!.tables).toEqual(full!.tables.map(({ table, rows }) => ({ table, rows })));
    expect(read!.plain.tables).toEqual(full!.tables.map(({ table, rows }) => ({ table, rows: rows.length })));
    // Recorded while read and handed over later, they are the same.
    const recorded = new RecordedRows();
    readPlainDocument(bytes, recorded);
    // Texts without escapes are recorded as positions, not copies, so the replay needs the same
    // bytes to read them from.
    const replayed = collector(bytes);
    recorded.replay(replayed.sink);
    expect(replayed.tables).toEqual(read!.tables);
  });

  it('records and hands over every value of a document larger than its first buffer', () => {
    // A row takes 9 entries in the recording, or 7 when `tel` is null, which makes 66,667 with the
    // table's own: just over the 65,536 there is room for by default. The 16,000 numbers outgrow
    // their 4,096 places too.
    const rows = Array.from(
      { length: 8000 },
      (_, i) => `{"_id":${i},"name":"زبون ${i}","tel":${i % 3 ? `"${i}"` : 'null'},"addres":${i / 8}}`,
    );
    const bytes = utf8(`[["customers"],[[${rows.join(',')}]],1]`);
    // With room made as it fills, and with room for the document's length from the start.
    for (const recorded of [new RecordedRows(), new RecordedRows(bytes.length)]) {
      expect(readPlainDocument(bytes, recorded)).toEqual({ version: 1, tables: [{ table: 'customers', rows: 8000 }] });
      const replayed = collector(bytes);
      recorded.replay(replayed.sink);
      expect(replayed.tables).toEqual(readThrough(bytes)!.tables);
      // The last row: 7999 % 3 is 1, so `tel` is a text, and 7999 / 8 is 999.875, which stays a
      // number although it stands in a text column.
      expect(replayed.tables[0].rows[7999]).toEqual([7999, 'زبون 7999', '7999', 999.875]);
    }
  });

  // Each of these goes to JSON.parse and the full check, which refuse it or (rows lacking columns, the
  // version 1.0) take it their own way.
  it.each([
    ['a row lacking a column', customer('').replace(',"addres":""', '')],
    ['a column twice', customer(',"tel":"x"')],
    ['an unknown column', customer(',"x":1')],
    ['an unknown table', '[["orders"],[[]],1]'],
    ['a table named twice', '[["customers","customers"],[[],[]],1]'],
    ['a table name with an escape', '[["\\u0063ustomers"],[[]],1]'],
    ['a key with an escape', customer('').replace('"tel"', '"t\\u0065l"')],
    ['true', customer('').replace('"tel":""', '"tel":true')],
    ['an array value', customer('').replace('"tel":""', '"tel":[]')],
    ['an object value', customer('').replace('"tel":""', '"tel":{}')],
    ['an empty row', '[["customers"],[[{}]],1]'],
    ['fewer row lists than names', '[["customers","items"],[[]],1]'],
    ['more row lists than names', '[["customers"],[[],[]],1]'],
    ['the version 1.0', '[["customers"],[[]],1.0]'],
    ['the version 1e0', '[["customers"],[[]],1e0]'],
    ['a version as text', '[["customers"],[[]],"1"]'],
    ['a fourth element', '[["customers"],[[]],1,2]'],
    ['leading zeros', customer('').replace('"_id":1', '"_id":01')],
    ['a trailing comma', customer('').replace('""}', '"",}')],
    ['single quotes', customer('').replace('"tel":""', '"tel":\'\'')],
    ['a comment', `/* */${PLAIN}`],
    ['a hex number', customer('').replace('"_id":1', '"_id":0x1')],
    ['a plus sign', customer('').replace('"_id":1', '"_id":+1')],
    ['a bare fraction', customer('').replace('"_id":1', '"_id":.5')],
    ['a point without digits', customer('').replace('"_id":1', '"_id":1.')],
    ['an exponent without digits', customer('').replace('"_id":1', '"_id":1e')],
    ['NaN', customer('').replace('"_id":1', '"_id":NaN')],
    ['a raw control character', customer('').replace('"tel":""', '"tel":"a\tb"')],
    ['a blank JSON does not allow', customer('').replace('"tel":', '"tel":\u00a0')],
    ['an unclosed string', '[["customers"],[[{"_id":1,"name":"a'],
    ['a cut document', PLAIN.slice(0, -1)],
    ['text after the document', `${PLAIN}x`],
    ['nothing', ''],
    ['not an array', '{}'],
  ])('leaves %s to the full parser', (_, json) => {
    // Without a sink the form is checked just the same; the values are merely dropped.
    expect(readPlainDocument(utf8(json))).toBeUndefined();
  });

  it.each([
    ['a byte order mark', [0xef, 0xbb, 0xbf]],
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xd8]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte no UTF-8 has', [0xff]],
  ])('leaves malformed UTF-8 to the full parser (it reads it as U+FFFD): %s', (what, sequence) => {
    // The byte order mark goes first, since inside a string it would be a valid character. The
    // others go right before the customer's name, at an offset counted in bytes because Arabic
    // letters take two each. The cut sequence 0xd8 is then followed by another lead byte, not by
    // its continuation.
    const at = what === 'a byte order mark' ? 0 : utf8(PLAIN.slice(0, PLAIN.indexOf('سعيد'))).length;
    const bytes = utf8(PLAIN);
    // Inserted without overwriting anything, so the sequence alone can be what makes the reader
    // give up.
    const damaged = new Uint8Array([...bytes.subarray(0, at), ...sequence, ...bytes.subarray(at)]);
    expect(readPlainDocument(damaged)).toBeUndefined();
  });

  it('never takes what the full path refuses, and gives its values, for thousands of damaged documents', () => {
    // Seeded, so a failure can be replayed.
    let seed = 0x5eed;
    const random = (n: number) => {
      // The product can pass 2^53 and be rounded, but it rounds alike in every run, so the
      // sequence repeats. An added or removed call to `random` changes every document after it.
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The lowest bits of such a generator vary least, so they are dropped.
      return (seed >>> 8) % n;
    };
    // JSON's own signs, digits, blanks and the letters of its words, then bytes around the limits
    // of UTF-8: 0xc0 and 0xc1 are never valid, 0xf4 is the last lead byte and 0xf5 is past it.
    const alphabet = [
      ...utf8('[]{}:,"\\0123456789.-+eEnultrfa \t\nx'),
      0x00,
      0x80,
      0x9f,
      0xbf,
      0xc0,
      0xc1,
      0xc3,
      0xd8,
      0xe0,
      0xed,
      0xf0,
      0xf4,
      0xf5,
      0xff,
    ];
    const source = utf8(PLAIN);
    let taken = 0;
    for (let n = 0; n < 6000; n++) {
      const bytes = [...source];
      // One document in four gets two changes, so that one can hide or mend the other.
      for (let changes = random(4) === 0 ? 2 : 1; changes > 0; changes--) {
        // May be one past the end: replacing or inserting there appends a byte, and removing there
        // leaves the document as it was.
        const at = random(bytes.length + 1);
        const kind = random(3);
        const byte = alphabet[random(alphabet.length)];
        if (kind === 0) bytes[at] = byte;
        else if (kind === 1) bytes.splice(at, 1);
        else bytes.splice(at, 0, byte);
      }
      const damaged = new Uint8Array(bytes);
      const read = readThrough(damaged);
      // Giving up is always allowed, so only the documents the reader took are compared.
      if (!read) continue;
      taken++;
      const full = readInFull(damaged);
      // The document's text is the failure message, to show which damage was wrongly taken.
      expect(full, new TextDecoder().decode(damaged)).toBeDefined();
      // `toEqual` treats a hole in an array like undefined, so a row lacking a middle column could
      // pass the comparison of values; this catches it.
      expect(full!.tables.every((table) => table.complete)).toBe(true);
      expect(read.plain.version).toBe(full!.version);
      expect(read.tables).toEqual(full!.tables.map(({ table, rows }) => ({ table, rows })));
    }
    // Enough of them stay readable (a changed digit or letter) for the comparison to mean something.
    expect(taken).toBeGreaterThan(400);
  });
});
