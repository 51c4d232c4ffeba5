/*
 * Tests the backup service against an in-memory SQL store: export to an enciphered text, restore
 * from one, and the counting step before a restore. OpenSSL helpers take the other side of the
 * cipher, so the service is not merely checked against itself. A typical case fills a store,
 * records its typed content, runs the service and compares the content again. Refusals surface in
 * three ways: the returned value 'otherVersion', a BackupFormatError for a bad text, and a
 * BackupRefusedError when the engine rejects the rows.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase, type TailorDatabase } from '../data/createTailorDatabase';
import { backupTables, insertStatement } from '../data/schema';
import { openMemoryClient } from '../platform/sqlite/memory';
import { createBackupService } from './BackupService';
import { opensslDecipher, opensslEncipher, pkcs7 } from '../../test/support/opensslReference';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { backupJobs } from './backupJobs';

// The SQL worker's entry gives its engine these jobs; the in-memory engine here gets the same.
provideEngineJobs(backupJobs);

const KEY = '7394_HOLDING_TAG';
/**
 * Padding counts bytes, not characters: the four Arabic letters of سعيد take eight bytes in UTF-8.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Each call opens its own in-memory database, so a test can hold a source and a target store side
 * by side without shared rows.
 */
function freshStore() {
  const db = createTailorDatabase(() => openMemoryClient());
  return { db, service: createBackupService(db, KEY) };
}

/** Every row of every table, with each value's storage class. */
async function contentOf(db: TailorDatabase) {
  const content: Record<string, unknown> = {};
  for (const table of backupTables) {
    // The types are kept beside the rows because a real 150.0 and an integer 150 are the same
    // JavaScript number; without them a restore that changed the storage class would pass.
    // Ordering by _id makes two stores comparable whatever order their rows were written in.
    const { columns, rows, types } = await db.runTyped({ sql: `SELECT * FROM ${table} ORDER BY _id` });
    content[table] = { columns, rows, types };
  }
  return content;
}

/** A store with a row in every table: gaps in the ids, reals, a text in a real column, nulls, Arabic. */
async function filledStore() {
  const store = freshStore();
  const { db } = store;
  await db.insertCustomer({ name: 'سعيد', tel: '0100', addres: 'طنطا' });
  await db.insertCustomer({ name: 'gone', tel: '', addres: '' });
  await db.insertCustomer({ name: 'O\'Brien "the tailor"', tel: '', addres: 'line1\nline2' });
  // Leaves customers 1 and 3. The second order belongs to customer 3, so a restore that numbered
  // the rows afresh would be noticed.
  await db.deleteRows('customers', '_id', 2);
  // A fresh store already holds two garment types, so this one gets id 3, the id the second order
  // names.
  await db.insertGarmentType({ title: 'جلابية', filds: 'طول,كم' });
  await db.insertOrder({
    datecreate: '2024-03-05',
    date: '2024/3/20',
    cust_id: 1,
    items_title: 'قميص',
    items_title_id: 1,
    sizes_filds: 'كم,60|طول,100',
    prine: 150,
    cash: 50.5,
    stutus: 0,
  });
  await db.insertOrder({
    datecreate: '2024-03-06',
    date: '2024/4/1',
    cust_id: 3,
    items_title: 'جلابية',
    items_title_id: 3,
    sizes_filds: 'طول,140|كم,55',
    prine: 'abc',
    cash: null,
    stutus: 2,
  });
  // The whole number 3 goes into a real column and must be exported as 3.0; stutus is left out, so
  // the export shows the column's default.
  await db.runQuery('INSERT INTO mach_in_out (notice, mach_in, mach_out) VALUES (?, ?, ?)', ['ماكينة', 3, 2.5]);
  return store;
}

/** The document JSON inside a backup text, deciphered by OpenSSL, padding checked and taken off. */
function documentJsonOf(text: string): string {
  const padded = opensslDecipher(text, KEY);
  // The last byte tells how many padding bytes there are, from 1 to 16, and each of them must hold
  // that same count. A text that already fills its last block gets 16 more, so 0 never occurs.
  const count = padded[padded.length - 1];
  expect(count).toBeGreaterThanOrEqual(1);
  expect(count).toBeLessThanOrEqual(16);
  expect([...padded.subarray(padded.length - count)]).toEqual(Array(count).fill(count));
  // The fatal option makes broken UTF-8 throw here instead of turning into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - count));
}

/** A backup text enciphered by OpenSSL from a document JSON text. */
const backupOf = (json: string, key = KEY) => opensslEncipher(pkcs7(utf8(json)), key);

describe('exportBackup', () => {
  it('writes a fresh store as the four table names, the two seed kinds and version 1', async () => {
    const { service } = freshStore();
    // Compares the whole text, so the order of tables, the order of members and the absence of
    // spaces are all fixed by this test.
    expect(documentJsonOf(await service.exportBackup())).toBe(
      '[["mach_in_out","items","kindsofsizes","customers"],[[],[],' +
        '[{"_id":1,"title":"قميص","filds":"كم,طول,كتف,رقبة,صدر"},{"_id":2,"title":"بنطلون","filds":"وسط,طول,فخد"}],[]],1]',
    );
  });

  it('writes reals with a fraction part, integers without, texts in real columns as texts', async () => {
    const { service } = await filledStore();
    const json = documentJsonOf(await service.exportBackup());
    expect(json).toContain(
      '[{"_id":1,"datecreate":"2024-03-05","date":"2024/3/20","cust_id":1,"items_title":"قميص","items_title_id":1,' +
        '"sizes_filds":"كم,60|طول,100","prine":150.0,"cash":50.5,"stutus":0},' +
        '{"_id":2,"datecreate":"2024-03-06","date":"2024/4/1","cust_id":3,"items_title":"جلابية","items_title_id":3,' +
        '"sizes_filds":"طول,140|كم,55","prine":"abc","cash":null,"stutus":2}]',
    );
    expect(json).toContain('"mach_in":3.0,"mach_out":2.5,"stutus":0}');
    // The apostrophe stays as it is, while double quotes and the line break are escaped as JSON
    // requires.
    expect(json).toContain('{"_id":3,"name":"O\'Brien \\"the tailor\\"","tel":"","addres":"line1\\nline2"}');
  });

  it('reads all tables at one moment while changes that span two tables keep arriving', async () => {
    const { db, service } = freshStore();
    // Each change adds a customer together with their order, all or nothing.
    const changes = (async () => {
      // The function runs up to its first await at once, so the first batch is already requested
      // when the export is called; the later ones compete with the export for the database.
      for (let id = 1; id <= 20; id++) {
        await db.runBatch([
          insertStatement('customers', { _id: id, name: `عميل ${id}`, tel: '', addres: '' }),
          insertStatement('items', { cust_id: id, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1' }),
        ]);
      }
    })();
    const text = await service.exportBackup();
    await changes;
    const [tables, contents] = JSON.parse(documentJsonOf(text)) as [string[], Record<string, unknown>[][]];
    const customers = contents[tables.indexOf('customers')].map((row) => row._id);
    const orderOwners = contents[tables.indexOf('items')].map((row) => row.cust_id);
    // Customers and orders are added in pairs, so both lists must end at the same id. Reading
    // customers after 5 batches and orders after 6 would give 1 to 5 against 1 to 6.
    expect(orderOwners).toEqual(customers);
    // The backup was made while the changes were still coming, not before or after all of them.
    expect(customers.length).toBeGreaterThan(0);
    expect(customers.length).toBeLessThan(20);
  });
});

describe('prepareRestore', () => {
  it('counts what the file and the store hold and changes nothing until it is applied', async () => {
    const { db, service } = await filledStore();
    const text = await service.exportBackup();
    const other = freshStore();
    await other.db.insertCustomer({ name: 'someone else', tel: '', addres: '' });
    const before = await contentOf(other.db);
    const prepared = await other.service.prepareRestore(text);
    // Besides failing with the actual kind, the throw narrows the type, so that the counts and
    // apply can be used below.
    if (prepared.kind !== 'ready') throw new Error(`not ready: ${prepared.kind}`);
    const [held] = await db.runQuery(
      'SELECT (SELECT count(*) FROM customers) AS c, (SELECT count(*) FROM items) AS o, (SELECT count(*) FROM kindsofsizes) AS k',
    );
    // The filled store gives 2 customers, 2 orders and 3 kinds.
    expect(prepared.inFile).toEqual({ customers: held.c, orders: held.o, kinds: held.k });
    // The two kinds are the ones a fresh store starts with.
    expect(prepared.inStore).toEqual({ customers: 1, orders: 0, kinds: 2 });
    expect(await contentOf(other.db)).toEqual(before);
    await prepared.apply();
    expect(await contentOf(other.db)).toEqual(await contentOf(db));
  });

  // A missing table is reported as undefined, not 0, which keeps "not in the file, so left alone"
  // apart from "in the file but empty".
  it('gives no count for a table the file does not name', async () => {
    const { service } = freshStore();
    const prepared = await service.prepareRestore(
      await backupOf('[["customers"],[[{"_id":5,"name":"وحيد","tel":"1","addres":"2"}]],1]'),
    );
    expect(prepared).toMatchObject({ kind: 'ready', inFile: { customers: 1, orders: undefined, kinds: undefined } });
  });
});

describe('restoreBackup', () => {
  it('puts back every row, ids and storage classes included, into another store', async () => {
    const { db, service } = await filledStore();
    const text = await service.exportBackup();
    const other = freshStore();
    // This customer takes id 1, which the backup also uses, so the restore succeeds only if the
    // old rows are removed before the new ones go in.
    await other.db.insertCustomer({ name: 'someone else', tel: '', addres: '' });
    expect(await other.service.restoreBackup(text)).toBe('restored');
    expect(await contentOf(other.db)).toEqual(await contentOf(db));
  });

  it('removes rows added after the backup and brings back rows removed since', async () => {
    const { db, service } = await filledStore();
    const before = await contentOf(db);
    const text = await service.exportBackup();
    // The four changes cover an added customer, an added order, a removed garment type and an
    // edited order. The new customer gets id 4, which the new order refers to.
    await db.insertCustomer({ name: 'جديد', tel: '', addres: '' });
    await db.insertOrder({ cust_id: 4, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1', prine: 10, cash: 0 });
    await db.deleteRows('kindsofsizes', '_id', 1);
    await db.runQuery('UPDATE items SET stutus = ? WHERE _id = ?', [1, 1]);
    expect(await service.restoreBackup(text)).toBe('restored');
    expect(await contentOf(db)).toEqual(before);
    // New rows continue after the restored ids.
    expect(await db.insertCustomer({ name: 'next', tel: '', addres: '' })).toBe(4);
  });

  it('restores a backup that OpenSSL enciphered', async () => {
    const { db, service } = freshStore();
    const json =
      '[["mach_in_out","items","kindsofsizes","customers"],[[],' +
      '[{"_id":7,"datecreate":"2023-01-02","date":"2023/1/9","cust_id":3,"items_title":"بنطلون","items_title_id":2,"sizes_filds":"وسط,90","prine":150.0,"cash":20,"stutus":1}],' +
      '[{"_id":2,"title":"بنطلون","filds":"وسط,طول,فخد"}],' +
      '[{"_id":3,"name":"محمود","tel":"","addres":""}]],1]';
    expect(await service.restoreBackup(backupOf(json))).toBe('restored');
    // The file writes cash as 20 without a fraction, yet it reads back as a real: the column
    // decides the storage class, not the spelling in the JSON.
    expect(await db.runTyped({ sql: 'SELECT _id, prine, cash, stutus FROM items' })).toMatchObject({
      rows: [[7, 150, 20, 1]],
      types: [['integer', 'real', 'real', 'integer']],
    });
    expect(await db.allGarmentTypes()).toEqual([{ _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' }]);
    expect(await db.allCustomers()).toEqual([{ _id: 3, name: 'محمود', tel: '', addres: '' }]);
  });

  it('replaces only the tables the backup names', async () => {
    const { db, service } = await filledStore();
    const before = await contentOf(db);
    await service.restoreBackup(backupOf('[["customers"],[[{"_id":5,"name":"وحيد","tel":"1","addres":"2"}]],1]'));
    expect(await db.allCustomers()).toEqual([{ _id: 5, name: 'وحيد', tel: '1', addres: '2' }]);
    const after = await contentOf(db);
    // The orders still name customers 1 and 3 although only customer 5 is left: replacing one
    // table does not touch rows that refer to it.
    for (const table of ['mach_in_out', 'items', 'kindsofsizes']) expect(after[table]).toEqual(before[table]);
  });

  // Another version is an answer, not an error. The third row shows that the version is judged
  // before table names: an unknown table is refused as a bad document only under version 1.
  it.each([
    ['version 2', '[["customers"],[[]],2]'],
    ['version 0', '[["customers"],[[]],0]'],
    ['version 2 naming a table this version does not know', '[["measures"],[[{"chest":1}]],2]'],
  ])('changes nothing for a backup of %s and says so', async (_, json) => {
    const { db, service } = await filledStore();
    const before = await contentOf(db);
    expect(await service.restoreBackup(backupOf(json))).toBe('otherVersion');
    expect(await contentOf(db)).toEqual(before);
  });

  // Takes the members as raw JSON text, so that duplicates of odd names such as __proto__ reach
  // the parser as written; in an object literal that name would set the prototype instead.
  const customer = (members: string) => `[["customers"],[[{${members}}]],1]`;
  // The codes follow the stages of reading: Base64, cipher length, padding, JSON, then document
  // shape. A case must pass the earlier stages to reach its own: 17 bytes are valid Base64 but not
  // whole 16-byte blocks. The hand-padded texts fill one block exactly, such as 15 characters and
  // one padding byte, or 13 characters followed by 2, 3, 3, where the last byte claims three equal
  // ones. A damaged table list is reported as such even when the version is 2.
  it.each([
    ['characters outside the Base64 alphabet', () => 'QUJD$A==', 'notBase64'],
    ['a line break inside the text', () => `${backupOf('[[],[],1]').slice(0, 8)}\r\n${backupOf('[[],[],1]').slice(8)}`, 'notBase64'],
    ['a damaged document naming another version', () => backupOf('[{"tables":"all"},"rows",2]'), 'notBackupDocument'],
    ['a length that is not a multiple of 4', () => 'QUJ', 'notBase64'],
    ['"=" before the end', () => 'QU=DQUJD', 'notBase64'],
    ['Arabic text', () => 'نسخة احتياطية', 'notBase64'],
    ['no text at all', () => '', 'cipherLength'],
    ['17 cipher bytes', () => Buffer.from(Array.from({ length: 17 }, (_, i) => i)).toString('base64'), 'cipherLength'],
    [
      'a backup made with another key text',
      () => backupOf(customer('"_id":1,"name":"a","tel":"","addres":""'), 'Other_Key_Text16'),
      'badPadding',
    ],
    ['a padding byte of 0', () => opensslEncipher(Uint8Array.from([...utf8('[[],[],1]  1234'), 0]), KEY), 'badPadding'],
    ['a padding byte of 17', () => opensslEncipher(Uint8Array.from([...utf8('[[],[],1]  1234'), 17]), KEY), 'badPadding'],
    ['padding bytes that differ', () => opensslEncipher(Uint8Array.from([...utf8('[[],[],1]   1'), 2, 3, 3]), KEY), 'badPadding'],
    ['a plain text that is not JSON', () => backupOf('not a backup'), 'notJson'],
    ['cut-off JSON', () => backupOf('[["customers"],[[{"_id":1,'), 'notJson'],
    ['a JSON object', () => backupOf('{"version":1}'), 'notBackupDocument'],
    ['an array of two elements', () => backupOf('[[],[]]'), 'notBackupDocument'],
    ['a version that is a text', () => backupOf('[[],[],"1"]'), 'notBackupDocument'],
    ['a version with a fraction', () => backupOf('[[],[],1.5]'), 'notBackupDocument'],
    ['a fourth element', () => backupOf('[[],[],1,0]'), 'notBackupDocument'],
    ['a table list that is not an array', () => backupOf('["customers",[[]],1]'), 'notBackupDocument'],
    ['table contents that are not an array', () => backupOf('[["customers"],{"customers":[]},1]'), 'notBackupDocument'],
    ['fewer row lists than tables', () => backupOf('[["customers","items"],[[]],1]'), 'notBackupDocument'],
    ['more row lists than tables', () => backupOf('[["customers"],[[],[]],1]'), 'notBackupDocument'],
    ['an unknown table', () => backupOf('[["clients"],[[]],1]'), 'notBackupDocument'],
    ['a name inherited by every object', () => backupOf('[["toString"],[[]],1]'), 'notBackupDocument'],
    ['a table name that is not a text', () => backupOf('[[1],[[]],1]'), 'notBackupDocument'],
    ['a table named twice', () => backupOf('[["customers","customers"],[[],[]],1]'), 'notBackupDocument'],
    ['rows that are not an array', () => backupOf('[["customers"],[{}],1]'), 'notBackupDocument'],
    ['a row that is an array', () => backupOf('[["customers"],[[[1,"a","",""]]],1]'), 'notBackupDocument'],
    ['a row that is null', () => backupOf('[["customers"],[[null]],1]'), 'notBackupDocument'],
    [
      'a column of another table',
      () => backupOf(customer('"_id":1,"name":"a","tel":"","addres":"","title":"x"')),
      'notBackupDocument',
    ],
    ['a member named __proto__', () => backupOf(customer('"__proto__":{"name":"a"}')), 'notBackupDocument'],
    ['a true value', () => backupOf(customer('"_id":1,"name":true,"tel":"","addres":""')), 'notBackupDocument'],
    ['an object value', () => backupOf(customer('"_id":1,"name":{"a":1},"tel":"","addres":""')), 'notBackupDocument'],
    ['a good table before a bad one', () => backupOf('[["customers","items"],[[],[{"nope":1}]],1]'), 'notBackupDocument'],
  ])('refuses %s and leaves the store as it was', async (_, text, code) => {
    const { db, service } = await filledStore();
    const before = await contentOf(db);
    // The cases hold functions, so the text is built only here. The error is matched by name and
    // code, leaving its message free to change.
    await expect(service.restoreBackup(text())).rejects.toMatchObject({ name: 'BackupFormatError', code });
    expect(await contentOf(db)).toEqual(before);
  });

  // These documents have a valid shape and known columns, so they pass the format check and fail
  // only when the engine runs the inserts.
  it.each([
    ['a row without a NOT NULL column', '[{"_id":1,"tel":"","addres":""}]', /NOT NULL constraint failed: customers.name/],
    [
      'two rows with the same id',
      '[{"_id":1,"name":"a","tel":"","addres":""},{"_id":1,"name":"b","tel":"","addres":""}]',
      /UNIQUE constraint failed/,
    ],
    ['an id that is a text', '[{"_id":"one","name":"a","tel":"","addres":""}]', /datatype mismatch/],
  ])('rolls the whole batch back when the engine refuses %s', async (_, customers, message) => {
    const { db, service } = await filledStore();
    const before = await contentOf(db);
    // The other three tables are emptied first in the same batch; the refusal must undo that too.
    const json = `[["mach_in_out","items","kindsofsizes","customers"],[[],[],[],${customers}],1]`;
    // The promise is kept so that one restore can be checked twice, for the error's name and for
    // the engine's message inside it; a second call would run the restore again.
    const refusal = service.restoreBackup(backupOf(json));
    await expect(refusal).rejects.toMatchObject({ name: 'BackupRefusedError' });
    await expect(refusal).rejects.toThrow(message);
    expect(await contentOf(db)).toEqual(before);
  });
});
