/*
 * Runs restores and backups on in-memory stores and compares the stored tables with references
 * reached by another way. A restore is measured against rows bound by single statements, a backup
 * against the page-side codec. Text enciphered by the test support's OpenSSL reference goes in, so
 * the app's writer and reader cannot merely agree with each other. Checked restores hand back a
 * mark that a later call may use in place of its source. The engine's jobs are provided at module
 * level, before any test opens a store.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { TABLE_COLUMNS, backupTables, insertStatement, quoteName, type TableName } from '../data/schema';
import { openMemoryClient } from '../platform/sqlite/memory';
import { encodeBackup, fromBase64, fromBase64ByHand, toBase64ByHand, writeBackupDocument, type BackupRow } from './backupCodec';
import { opensslDecipher, opensslEncipher, pkcs7 } from '../../test/support/opensslReference';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { backupJobs } from './backupJobs';
import { readPlainDocument } from './documentBytes';

// The SQL worker's entry gives its engine these jobs; the in-memory engine here gets the same.
provideEngineJobs(backupJobs);

/**
 * Used by the reference cipher and by the app alike, so text written by one has to open with the
 * other.
 */
const KEY = '7394_HOLDING_TAG';

/**
 * Takes a new memory client for the store it makes, so a reference can be filled beside the store
 * under test.
 */
const freshStore = () => createTailorDatabase(() => openMemoryClient());

/** Every value of a table in rowid order with its storage class and its stored bytes. */
async function storedValues(db: TailorDatabase, table: TableName) {
  // Widened to plain strings, so one map call serves whichever table's column list this is.
  const columns: readonly string[] = TABLE_COLUMNS[table];
  // JavaScript shows integer 2 and real 2.0 as the same number, so typeof tells them apart. The
  // hex column reveals text bytes that decoding could blur, such as a NUL or a lone surrogate.
  const probes = columns.map((column) => `typeof(${quoteName(column)}), hex(${quoteName(column)})`).join(', ');
  // The plain columns come first and the probes after them, so a row's first cell is still its
  // _id. The fixed order lets two stores be compared as plain arrays.
  return (await db.runTyped({ sql: `SELECT *, ${probes} FROM ${quoteName(table)} ORDER BY rowid` })).rows;
}

/**
 * Results keep the order of backupTables whichever query ends first. Tests below rely on it: index
 * 1 is items and index 3 is customers.
 */
async function storedTables(db: TailorDatabase) {
  return Promise.all(backupTables.map((table) => storedValues(db, table)));
}

// Rows as a backup document carries them: every storage class in every kind of column, Arabic, reals with
// and without a fraction, numbers in text columns, texts in number columns, big and negative numbers.
const ITEMS_JSON =
  '[' +
  '{"_id":1,"datecreate":"2024-03-05","date":"2024/3/20","cust_id":1,"items_title":"قميص","items_title_id":1,"sizes_filds":"كم,60|طول,100","prine":150.0,"cash":50.5,"stutus":0},' +
  '{"_id":2,"datecreate":null,"date":20240301,"cust_id":"7","items_title":150.0,"items_title_id":2.0,"sizes_filds":1.25,"prine":"abc","cash":null,"stutus":"2"},' +
  '{"_id":3,"datecreate":"x","date":1.5,"cust_id":9007199254740991,"items_title":-0.0,"items_title_id":-3,"sizes_filds":"\\u0000نص\\n","prine":-0.0,"cash":1e20,"stutus":1000000000000000000},' +
  '{"_id":4,"datecreate":"2024-01-01","date":"2024-01-02","cust_id":1,"items_title":"\\ud800 وحيد","items_title_id":1,"sizes_filds":"😀","prine":1.0e999,"cash":-1.0e999,"stutus":0},' +
  '{"datecreate":"2024-01-01","cust_id":2,"items_title":"بلا رقم","items_title_id":1,"sizes_filds":"","prine":0.1},' +
  '{"_id":10,"datecreate":"2024-01-01","date":"2024-01-02","cust_id":1,"items_title":"t","items_title_id":1,"sizes_filds":"","prine":12345678.9,"cash":2.5e-7,"stutus":1.5}' +
  ']';
/**
 * The middle row has no _id, so the engine has to number it between the explicit 1 and 5. The last
 * row carries quotes of both kinds and a line break, which have to survive JSON and SQL.
 */
const CUSTOMERS_JSON =
  '[{"_id":1,"name":"سعيد","tel":"0100","addres":"طنطا"},{"name":"بلا رقم","tel":"","addres":""},{"_id":5,"name":"O\'Brien \\"the tailor\\"","tel":"+20 100","addres":"line1\\nline2"}]';
/**
 * A document is a list of table names, a list of row lists in the same order, and a closing
 * number. Here kindsofsizes has an empty list, so a table without rows is covered too.
 */
const DOCUMENT_JSON = `[["mach_in_out","items","kindsofsizes","customers"],[[{"_id":1,"notice":"ماكينة","invoice_id":0,"invoice_type":0,"date":"2024-01-01","cust_id":0,"mach_in":3,"mach_out":2.5,"stutus":0}],${ITEMS_JSON},[],${CUSTOMERS_JSON}],1]`;

/** The store a document gives when each parsed row is bound value by value in its own statement. */
async function boundOneByOne(json: string) {
  // A store of its own, because the batch below empties the tables it fills.
  const reference = freshStore();
  // The rows in contents[k] belong to tables[k]. JSON.parse settles the numbers: 150.0 becomes the
  // same value as 150, and 1.0e999 becomes Infinity, so a restore has to store what those values
  // give when bound.
  const [tables, contents] = JSON.parse(json) as [TableName[], BackupRow[][]];
  // Each table is emptied just before its own rows go in, so an explicit _id cannot collide with a
  // row that was there before.
  await reference.runBatch(
    tables.flatMap((table, k) => [
      { sql: `DELETE FROM ${quoteName(table)}` },
      ...contents[k].map((row) => insertStatement(table, row)),
    ]),
  );
  return storedTables(reference);
}

describe('restoring beside the engine', () => {
  it('stores every value with the storage class and bytes that binding it one row at a time gives', async () => {
    const restored = freshStore();
    // The padding is added here because the reference cipher is handed whole blocks. PKCS #7 pads
    // even a text that already fills its last block.
    const text = opensslEncipher(pkcs7(new TextEncoder().encode(DOCUMENT_JSON)), KEY);
    expect(await restored.restoreBackup(text, KEY)).toEqual({ outcome: 'restored' });

    // The reference: each parsed row bound value by value in its own statement, as restores always did.
    const expected = await boundOneByOne(DOCUMENT_JSON);
    expect(await storedTables(restored)).toEqual(expected);
    // The fixture does reach every storage class but blobs, and rows that lack columns took the defaults.
    const classes = new Set(
      expected.flatMap((rows) =>
        rows.flatMap((row) => row.filter((value) => ['integer', 'real', 'text', 'null'].includes(value as string))),
      ),
    );
    // Sorted because a Set keeps the order of first appearance, which depends on the fixture's
    // rows.
    expect([...classes].sort()).toEqual(['integer', 'null', 'real', 'text']);
    // The fifth item has no _id and follows 4, so the engine numbers it 5, while the last row
    // keeps its explicit 10.
    expect(expected[1].map((row) => row[0])).toEqual([1, 2, 3, 4, 5, 10]);
  });

  it('rolls every table back when a late row is refused', async () => {
    const db = freshStore();
    // Without an older row, a rollback could not be told from a restore that had emptied the
    // tables and then failed.
    await db.insertCustomer({ name: 'قديم', tel: '', addres: '' });
    const before = await storedTables(db);
    // The items come first and are acceptable, so the second customer's repeated _id fails only
    // after other rows have gone in.
    const json = `[["items","customers"],[${ITEMS_JSON},[{"_id":1,"name":"a","tel":"","addres":""},{"_id":1,"name":"b","tel":"","addres":""}]],1]`;
    const report = await db.restoreBackup(await encodeBackup(json, KEY), KEY);
    expect(report).toMatchObject({ outcome: 'refused', message: expect.stringMatching(/UNIQUE constraint failed/) });
    // The old customer has to be back and the new items gone, with storage classes and bytes
    // unchanged.
    expect(await storedTables(db)).toEqual(before);
  });
});

// The same kinds of values in rows holding every column once, as this app writes them: read straight from
// the document's bytes, never parsed as a whole.
const PLAIN_ITEMS_JSON =
  '[' +
  '{"_id":1,"datecreate":"2024-03-05","date":"2024/3/20","cust_id":1,"items_title":"قميص","items_title_id":1,"sizes_filds":"كم,60|طول,100","prine":150.0,"cash":50.5,"stutus":0},' +
  '{"_id":2,"datecreate":null,"date":20240301,"cust_id":"7","items_title":150.0,"items_title_id":2.0,"sizes_filds":1.25,"prine":"abc","cash":null,"stutus":"2"},' +
  '{"_id":3,"datecreate":"x","date":1.5,"cust_id":9007199254740993,"items_title":-0.0,"items_title_id":-3,"sizes_filds":"\\u0000نص\\n","prine":-0.0,"cash":1e20,"stutus":1000000000000000000},' +
  '{"_id":4,"datecreate":"2024-01-01","date":"2024-01-02","cust_id":1,"items_title":"\\ud800 وحيد","items_title_id":1,"sizes_filds":"😀","prine":1.0e999,"cash":-1.0e999,"stutus":0},' +
  '{"stutus":1.5,"_id":10,"datecreate":"2024-01-01","date":"2024-01-02","cust_id":12345678901234567890,"items_title":"t","items_title_id":1,"sizes_filds":"","prine":12345678.9,"cash":2.5e-7}' +
  ']';
/**
 * The last item names stutus first, so values have to be matched to columns by key, not by
 * position. Two cust_id values test number reading: 9007199254740993 parses to 9007199254740992,
 * and 12345678901234567890 is beyond a signed 64-bit integer. The byte reader has to agree with
 * what JSON.parse and binding make of both.
 */
const PLAIN_DOCUMENT_JSON = `[["mach_in_out","items","kindsofsizes","customers"],[[{"_id":1,"notice":"ماكينة","invoice_id":0,"invoice_type":0,"date":"2024-01-01","cust_id":0,"mach_in":3,"mach_out":2.5,"stutus":0}],${PLAIN_ITEMS_JSON},[],[{"_id":1,"name":"سعيد","tel":"0100","addres":"طنطا"},{"_id":5,"name":"O'Brien \\"the tailor\\"","tel":"+20 100","addres":"line1\\nline2"}]],1]`;

describe('restoring a document of the form this app writes', () => {
  it('is read from its bytes and stores every value as binding it one row at a time does', async () => {
    // Guards the fixture: if it stopped qualifying for the byte reader, the comparison below could
    // still pass by way of parsed rows and prove nothing about that reader.
    expect(readPlainDocument(new TextEncoder().encode(PLAIN_DOCUMENT_JSON))).toBeDefined();
    const db = freshStore();
    // This row has to vanish, since the reference store is built without it.
    await db.insertCustomer({ name: 'قديم', tel: '', addres: '' });
    const text = opensslEncipher(pkcs7(new TextEncoder().encode(PLAIN_DOCUMENT_JSON)), KEY);
    expect(await db.restoreBackup(text, KEY)).toEqual({ outcome: 'restored' });
    const expected = await boundOneByOne(PLAIN_DOCUMENT_JSON);
    expect(await storedTables(db)).toEqual(expected);
    // Two levels are flattened, tables and then rows, which leaves single cells. The filter then
    // keeps the names that the typeof probes gave.
    const classes = new Set(expected.flat(2).filter((value) => ['integer', 'real', 'text', 'null'].includes(value as string)));
    expect([...classes].sort()).toEqual(['integer', 'null', 'real', 'text']);
  });

  // Confirmed at once, the restore copies the bytes into the engine itself; after a pause, the check has.
  it.each([
    ['at once', false],
    ['after a pause', true],
  ])('restores what its check read, once, without reading the source again (confirmed %s)', async (_, pause) => {
    const db = freshStore();
    const text = opensslEncipher(pkcs7(new TextEncoder().encode(PLAIN_DOCUMENT_JSON)), KEY);
    // The check reports counts and a mark. Five orders are the five item rows, and zero kinds is
    // the empty kindsofsizes list.
    const report = await db.restoreBackup(new Blob([text]), KEY, { checkOnly: true });
    expect(report).toMatchObject({ outcome: 'checked', inFile: { customers: 2, orders: 5, kinds: 0 } });
    // Narrows the union type, so that report.prepared can be read below.
    if (report.outcome !== 'checked') throw new Error('checked expected');
    // A plain wait that gives work begun by the check time to finish. It is not a signal, so the
    // result has to be the same whether or not that work is done.
    if (pause) await new Promise((resolve) => setTimeout(resolve, 20));
    // The source is deliberately unreadable: success can only come from what the check kept under
    // its mark.
    expect(await db.restoreBackup('not a backup', KEY, { prepared: report.prepared })).toEqual({ outcome: 'restored' });
    expect(await storedTables(db)).toEqual(await boundOneByOne(PLAIN_DOCUMENT_JSON));
    // The mark is spent by the first restore, so this call falls back to its source and finds no
    // backup there.
    expect(await db.restoreBackup('not a backup', KEY, { prepared: report.prepared })).toMatchObject({ outcome: 'notBackup' });
  });

  it('is refused, changing nothing, when the engine has no room for the bytes', async () => {
    // The client is opened here, not by freshStore, so that the test can reach its engine and
    // replace a method on it.
    const client = await openMemoryClient();
    const db = createTailorDatabase(() => Promise.resolve(client));
    await db.insertCustomer({ name: 'قديم', tel: '', addres: '' });
    const before = await storedTables(db);
    // Throws on each call, so a second attempt to copy the bytes fails like the first.
    client.engine.holdBytes = () => {
      throw new Error('no room');
    };
    const text = opensslEncipher(pkcs7(new TextEncoder().encode(PLAIN_DOCUMENT_JSON)), KEY);
    const report = await db.restoreBackup(text, KEY, { checkOnly: true });
    if (report.outcome !== 'checked') throw new Error('checked expected');
    // The copy fails while the tailor is asked, and again when the restore is confirmed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A failed copy surfaces as an ordinary refusal carrying the engine's message, not as a
    // rejected promise.
    expect(await db.restoreBackup(text, KEY, { prepared: report.prepared })).toMatchObject({ outcome: 'refused', message: 'no room' });
    expect(await storedTables(db)).toEqual(before);
  });

  it.each([
    [
      'a repeated _id',
      '[{"_id":1,"name":"a","tel":"","addres":""},{"_id":1,"name":"b","tel":"","addres":""}]',
      /UNIQUE constraint failed: customers\._id/,
    ],
    ['a null name', '[{"_id":1,"name":null,"tel":"","addres":""}]', /NOT NULL constraint failed: customers\.name/],
    ['a real _id', '[{"_id":1.5,"name":"a","tel":"","addres":""}]', /datatype mismatch/],
  ])('rolls every table back when the engine refuses a late row (%s), as the statements did', async (_, customers, message) => {
    // The items are acceptable and come first, so each bad customer is met only after another
    // table has been filled.
    const json = `[["items","customers"],[${PLAIN_ITEMS_JSON},${customers}],1]`;
    // Makes sure the refusal comes by way of the byte reader, since rows with missing columns
    // would not test it.
    expect(readPlainDocument(new TextEncoder().encode(json))).toBeDefined();
    const db = freshStore();
    await db.insertCustomer({ name: 'قديم', tel: '', addres: '' });
    const before = await storedTables(db);
    const report = await db.restoreBackup(await encodeBackup(json, KEY), KEY);
    expect(report).toMatchObject({ outcome: 'refused', message: expect.stringMatching(message) });
    expect(await storedTables(db)).toEqual(before);
    // The same text as the statements bound one by one give.
    const reference = freshStore();
    const [tables, contents] = JSON.parse(json) as [TableName[], BackupRow[][]];
    // Both outcomes become a string. If the statements were accepted, the result would be
    // 'accepted', which holds none of the expected messages, so the last expectation would fail.
    const refused = await reference.runBatch(tables.flatMap((table, k) => contents[k].map((row) => insertStatement(table, row)))).then(
      () => 'accepted',
      (error: unknown) => String(error instanceof Error ? error.message : error),
    );
    // Containment, not equality: the statement error may have more text around the message that
    // the restore reports.
    expect(refused).toContain((report as { message: string }).message);
  });
});

describe('a restore checked first, then confirmed', () => {
  const backupText = () => opensslEncipher(pkcs7(new TextEncoder().encode(DOCUMENT_JSON)), KEY);
  // The expected tables come from a restore in one step, without a check, whose result the first
  // suite compares with rows bound one by one.
  const referenceTables = async () => {
    const reference = freshStore();
    await reference.restoreBackup(backupText(), KEY);
    return storedTables(reference);
  };

  it('takes the file itself, read beside the engine, as it takes its text', async () => {
    const db = freshStore();
    const file = new Blob([backupText()]);
    expect(await db.restoreBackup(file, KEY, { checkOnly: true })).toMatchObject({
      outcome: 'checked',
      inFile: { customers: 3, orders: 6, kinds: 0 },
    });
    // No mark is passed here, so the same Blob is read a second time.
    expect(await db.restoreBackup(file, KEY)).toEqual({ outcome: 'restored' });
    expect(await storedTables(db)).toEqual(await referenceTables());
    // The text is twelve characters long, whole groups of four, so its length gives nothing away.
    // The blanks are what make it invalid Base64.
    expect(await db.restoreBackup(new Blob(['not a backup']), KEY)).toMatchObject({ outcome: 'notBackup', code: 'notBase64' });
  });

  // Confirmed at once, the restore makes its statements; after a pause, the check has made them meanwhile.
  it.each([
    ['at once', false],
    ['after a pause', true],
  ])('restores the rows its check read without reading the backup again, once (confirmed %s)', async (_, pause) => {
    const db = freshStore();
    const report = await db.restoreBackup(new Blob([backupText()]), KEY, { checkOnly: true });
    if (report.outcome !== 'checked') throw new Error(`checked expected, got ${report.outcome}`);
    if (pause) await new Promise((resolve) => setTimeout(resolve, 20));
    // The source handed over with the mark is not read: the checked rows go in.
    expect(await db.restoreBackup('not a backup', KEY, { prepared: report.prepared })).toEqual({ outcome: 'restored' });
    expect(await storedTables(db)).toEqual(await referenceTables());
    // Used once: the same mark again, or a mark under another key, reads what is handed over.
    expect(await db.restoreBackup('not a backup', KEY, { prepared: report.prepared })).toMatchObject({ outcome: 'notBackup' });
    // A new check is needed because the earlier mark is already used up. This one stays unused
    // until the call with the other key.
    const again = await db.restoreBackup(backupText(), KEY, { checkOnly: true });
    if (again.outcome !== 'checked') throw new Error(`checked expected, got ${again.outcome}`);
    // The mark itself is fresh, so only the differing key can make the restore turn to the
    // unreadable source.
    expect(await db.restoreBackup('not a backup', 'another_key_1234', { prepared: again.prepared })).toMatchObject({
      outcome: 'notBackup',
    });
  });

  it('keeps only the latest check: an older mark reads its backup again', async () => {
    const db = freshStore();
    const first = await db.restoreBackup(backupText(), KEY, { checkOnly: true });
    // Names one table and gives it no rows, so restoring it empties customers and its effect is
    // easy to tell from the first backup's.
    const emptyBackup = await encodeBackup('[["customers"],[[]],1]', KEY);
    const second = await db.restoreBackup(emptyBackup, KEY, { checkOnly: true });
    if (first.outcome !== 'checked' || second.outcome !== 'checked') throw new Error('two checks expected');
    // The second check has displaced the first one's rows, so this restore needs a readable
    // source. With 'not a backup' it would fail.
    expect(await db.restoreBackup(backupText(), KEY, { prepared: first.prepared })).toEqual({ outcome: 'restored' });
    expect(await storedTables(db)).toEqual(await referenceTables());
    // The latest check's rows (no customers) are still kept for its own mark.
    expect(await db.restoreBackup('not a backup', KEY, { prepared: second.prepared })).toEqual({ outcome: 'restored' });
    // Index 3 is customers. The three rows restored a moment ago are gone, which shows that the
    // second mark's empty list was applied.
    expect((await storedTables(db))[3]).toEqual([]);
  });
});

describe('backing up beside the engine', () => {
  it('writes byte for byte the text that the page-side codec writes for the same store', async () => {
    const db = freshStore();
    // Puts the awkward values in first, so the two writers also have to agree on nulls,
    // infinities, escapes and a lone surrogate.
    await db.restoreBackup(opensslEncipher(pkcs7(new TextEncoder().encode(DOCUMENT_JSON)), KEY), KEY);
    // Many rows, so the text spans many cipher blocks and every Base64 letter.
    for (let i = 0; i < 300; i++) {
      // Quarters give prices with and without a fraction: i = 1 gives 0.25, i = 4 gives 1. The
      // whole ones test how a real without a fraction is written.
      await db.insertOrder({
        cust_id: i,
        items_title: `صنف ${i}`,
        items_title_id: i % 3,
        sizes_filds: `كم,${i}`,
        prine: i / 4,
        cash: i,
        stutus: i % 3,
      });
    }
    // The version leads the batch, so the remaining results line up with backupTables, as
    // writeBackupDocument is given them.
    const [version, ...tables] = await db.runBatch([
      { sql: 'PRAGMA user_version' },
      ...backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })),
    ]);
    const pageSide = await encodeBackup(writeBackupDocument(backupTables, tables, version.rows[0][0] as number), KEY);
    const text = await db.makeBackup(KEY);
    expect(text).toBe(pageSide);
    // The file a backup writes out holds exactly those bytes.
    const file = await db.makeBackupFile(KEY);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new TextEncoder().encode(pageSide));
    const json = new TextDecoder().decode(opensslDecipher(text, KEY));
    // The first restored item. A real without a fraction has to keep its .0, where JSON.stringify
    // would write 150.
    expect(json).toContain('"prine":150.0,"cash":50.5');
    // The inserted order with i = 1: 1 / 4 gives 0.25, and the whole number 1 given for cash comes
    // out as the real 1.0.
    expect(json).toContain('"prine":0.25,"cash":1.0');
  });
});

describe('Base64 written by hand', () => {
  // Since 97 is odd, 256 bytes in a row take each byte value once. The sequence starts 13, 110,
  // 207, 48.
  const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 97 + 13) % 256);

  // The lengths leave remainders of 0, 1 and 2 when divided by three, so groups with no, one and
  // two padding signs occur, and so does empty input.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('matches Node for %i bytes, both ways', (length) => {
    const text = Buffer.from(bytes(length)).toString('base64');
    expect(toBase64ByHand(bytes(length))).toBe(text);
    expect(fromBase64ByHand(text)).toEqual(bytes(length));
  });

  // As lenient as the browsers' Uint8Array.fromBase64: blanks skipped, a last group without padding taken.
  const lenientNative = (text: string) => {
    const compact = text.replace(/[\t\n\f\r ]/g, '');
    // Only letters and the place of the padding are checked, not the group length, so 'QUI' passes
    // here and fromBase64 itself has to refuse it.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) throw new SyntaxError('not Base64');
    // Copied into a plain Uint8Array, so the result is not a Node Buffer.
    return new Uint8Array(Buffer.from(compact, 'base64'));
  };

  it('stays strict when a native decoder does the work', () => {
    expect(fromBase64('QUJD', lenientNative)).toEqual(new TextEncoder().encode('ABC'));
    expect(fromBase64('QUI=', lenientNative)).toEqual(new TextEncoder().encode('AB'));
    // Blanks anywhere, also where the text still comes in whole groups of four.
    for (const text of [
      'QU JD',
      'QUJD\nQUJD',
      'QUJ ',
      '\tQUJ',
      'QUJD\r\nQU',
      'QUJDQU =',
      'QUJDQ\fI=',
      'QUI=    ',
      'QUI',
      'QU*D',
      'QU=D',
      'Q===',
    ]) {
      // Some of these texts pass the lenient decoder and others make it throw a SyntaxError. Both
      // kinds have to end in the same notBase64 code. The second argument names the failing text.
      expect(() => fromBase64(text, lenientNative), text).toThrow(expect.objectContaining({ code: 'notBase64' }));
    }
  });
});
