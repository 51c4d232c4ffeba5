/*
 * Checks the backup format layer by layer, from the JSON document through the cipher and Base64 to
 * the reading of a whole text. The cipher layers are compared with an OpenSSL reference and the
 * Base64 with Node's, so an error made alike in writing and reading still shows. Slice sizes and
 * piece boundaries are varied because they must not alter a single byte of the result. The reading
 * tests encipher their documents correctly first, so a refusal there comes from the document and
 * not from an outer layer.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue, StorageClass } from '../platform/sqlite/protocol';
import {
  CIPHER_SLICE,
  base64Codes,
  decipherBackup,
  encipherBackup,
  encipherPadded,
  encipherToBase64Codes,
  encipheringKey,
  encodeBackup,
  readBackupText,
  writeBackupDocument,
} from './backupCodec';
import { opensslDecipher, opensslEncipher, pkcs7 } from '../../test/support/opensslReference';

/**
 * Sixteen ASCII characters, hence exactly the 16 bytes that the codec demands of a key text.
 */
const KEY = '7394_HOLDING_TAG';
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Deterministic filler bytes, so the Base64 text meets every letter of its alphabet. */
function bytesOf(length: number): Uint8Array {
  // 151 is odd, so the values run through all 256 bytes before they repeat: 7, 158, 53 and so on.
  return Uint8Array.from({ length }, (_, i) => (i * 151 + 7) % 256);
}

describe('the document JSON', () => {
  // Keeps the other two columns fixed, so only the title's value and storage class decide what
  // changes in the text.
  const garmentKindWithTitle = (value: SqlValue, type: StorageClass) =>
    writeBackupDocument(
      ['kindsofsizes'],
      [{ columns: ['_id', 'title', 'filds'], rows: [[1, value, 'x']], types: [['integer', type, 'text']] }],
      1,
    );

  // The storage class, not the JavaScript number, decides the form: 150 gives 150.0 as a real and
  // 150 as an integer. An infinity becomes a number too large for a double, which JSON.parse turns
  // back into an infinity.
  it.each<[SqlValue, StorageClass, string]>([
    [150, 'real', '150.0'],
    [150.25, 'real', '150.25'],
    [-3, 'real', '-3.0'],
    [0.1, 'real', '0.1'],
    [1e21, 'real', '1.0e+21'],
    [1e-7, 'real', '1.0e-7'],
    [Infinity, 'real', '1.0e999'],
    [-Infinity, 'real', '-1.0e999'],
    [150, 'integer', '150'],
    [-9007199254740991, 'integer', '-9007199254740991'],
    [null, 'null', 'null'],
    ['قميص', 'text', '"قميص"'],
    ['150.0', 'text', '"150.0"'],
    ['a"b\\c\n\t\u0001/', 'text', '"a\\"b\\\\c\\n\\t\\u0001/"'],
  ])('writes %j stored as %s as the token %s, which reads back as the same value', (value, type, token) => {
    const text = garmentKindWithTitle(value, type);
    expect(text).toBe(`[["kindsofsizes"],[[{"_id":1,"title":${token},"filds":"x"}]],1]`);
    // The path goes to the contents, the first table, its first row.
    expect(JSON.parse(text)[1][0][0].title).toEqual(value);
  });

  it('writes every table named, members in the table column order, with no blanks', () => {
    const text = writeBackupDocument(
      ['mach_in_out', 'items', 'kindsofsizes', 'customers'],
      [
        {
          columns: ['_id', 'notice', 'invoice_id', 'invoice_type', 'date', 'cust_id', 'mach_in', 'mach_out', 'stutus'],
          rows: [],
          types: [],
        },
        {
          columns: ['_id', 'datecreate', 'date', 'cust_id', 'items_title', 'items_title_id', 'sizes_filds', 'prine', 'cash', 'stutus'],
          rows: [],
          types: [],
        },
        { columns: ['_id', 'title', 'filds'], rows: [], types: [] },
        {
          // Given in another order: written in the table's own.
          columns: ['addres', 'name', '_id', 'tel'],
          rows: [
            ['طنطا', 'سعيد', 4, ''],
            ['', 'Ali', 9, '010'],
          ],
          types: [
            ['text', 'text', 'integer', 'text'],
            ['text', 'text', 'integer', 'text'],
          ],
        },
      ],
      1,
    );
    // Tables without rows still get an empty list, because lists and names are matched by
    // position. The customers' rows are given with _id in third place and come out with it first;
    // the text "010" keeps its quotes and its leading zero.
    expect(text).toBe(
      '[["mach_in_out","items","kindsofsizes","customers"],[[],[],[],' +
        '[{"_id":4,"name":"سعيد","tel":"","addres":"طنطا"},{"_id":9,"name":"Ali","tel":"010","addres":""}]],1]',
    );
  });

  // Each case meets a different check: the blob fails when its value is written, the missing
  // column when positions are looked up, the extra one when column counts are compared. The last
  // has no rows, so the columns are checked even for an empty table.
  it.each([
    [
      'a blob value',
      { columns: ['_id', 'title', 'filds'], rows: [[1, new Uint8Array([1]), 'x']], types: [['integer', 'blob', 'text']] },
      /blob/,
    ],
    ['a missing column', { columns: ['_id', 'title'], rows: [[1, 't']], types: [['integer', 'text']] }, /lack the column filds/],
    ['a column the table does not have', { columns: ['_id', 'title', 'filds', 'extra'], rows: [], types: [] }, /no backup can hold/],
  ] as const)('refuses rows with %s rather than write a backup that loses data', (_, rows, message) => {
    expect(() => writeBackupDocument(['kindsofsizes'], [rows as never], 1)).toThrow(message);
  });
});

describe('the cipher layers', () => {
  // Plain bytes that already fill a block gain a whole block of padding, 16 bytes of value 16. The
  // 32 cipher bytes make 11 Base64 groups, the last one holding two bytes, hence 44 characters and
  // one "=".
  it('turns 16 plain bytes into 32 cipher bytes, a text of 44 characters ending in "="', async () => {
    const plain = utf8('0123456789abcdef');
    const text = await encipherBackup(plain, KEY);
    expect(text).toHaveLength(44);
    expect(text.endsWith('=')).toBe(true);
    expect(opensslDecipher(text, KEY)).toEqual(Uint8Array.from([...plain, ...Array(16).fill(16)]));
  });

  // The lengths lie on and beside block boundaries; 0 gives a single block of nothing but padding.
  // The reference gets its bytes already padded, so padding and cipher are both compared.
  it.each([0, 1, 15, 17, 31, 32, 100, 1000])('writes exactly what OpenSSL writes for %i padded plain bytes', async (length) => {
    const plain = bytesOf(length);
    const text = await encipherBackup(plain, KEY);
    expect(text).toBe(opensslEncipher(pkcs7(plain), KEY));
    expect(opensslDecipher(text, KEY)).toEqual(pkcs7(plain));
    expect(await decipherBackup(text, KEY)).toEqual(plain);
  });

  /** The bytes cut at the given places into pieces (a cut twice makes an empty piece). */
  const cut = (bytes: Uint8Array, at: number[]) =>
    [0, ...at].map((from, k) => bytes.subarray(from, k < at.length ? at[k] : bytes.length));

  // A slice is a multiple of 48, the smallest size that is both whole cipher blocks and whole
  // Base64 groups. The cases cover slices inside one piece, slices across several, empty pieces,
  // and slices of padding alone: 48 bytes in slices of 48 leave a second slice with just the 16
  // padding bytes.
  it.each<[number, number, number[]]>([
    [0, 48, []],
    [1, 48, []],
    [15, 48, [7]],
    [16, 48, [16]],
    [47, 48, [1, 1, 17]],
    [48, 48, [48]],
    [64, 48, [47, 49]],
    [1000, 48, [48, 96, 97, 500]],
    [1000, 96, Array.from({ length: 99 }, (_, i) => i * 10 + 3)],
    [1024, 96, [10, 1014]],
    [4096, 4800, [2048]],
    [4800, 4800, [4800, 4800]],
  ])(
    'enciphers and writes Base64 a slice at a time as in one go, for %i plain bytes in slices of %i, given in pieces cut at %j',
    async (length, slice, at) => {
      const plain = bytesOf(length);
      const inOneGo = base64Codes(await encipherPadded(new Uint8Array(pkcs7(plain)), KEY));
      const bySlices = await encipherToBase64Codes(cut(plain, at), await encipheringKey(KEY), slice);
      expect(Buffer.from(bySlices).equals(Buffer.from(inOneGo))).toBe(true);
      expect(new TextDecoder().decode(bySlices)).toBe(opensslEncipher(pkcs7(plain), KEY));
    },
  );

  // The pieces are views of a copy, so zeroing them leaves `plain` intact for the expected text.
  // The key is awaited before the call and the result only after the zeroing; a slice read later
  // than the call would encipher zeros.
  it('reads the pieces during the call, so they may change once it has returned', async () => {
    const plain = bytesOf(1000);
    const pieces = cut(plain.slice(), [100, 600]);
    const codes = encipherToBase64Codes(pieces, await encipheringKey(KEY), 96);
    for (const piece of pieces) piece.fill(0);
    expect(new TextDecoder().decode(await codes)).toBe(opensslEncipher(pkcs7(plain), KEY));
  });

  // On a little-endian machine, offset 0 takes the path that reads twelve bytes as three words,
  // and offsets 1 to 3 take the byte loop. Length 40 meets every stage from offset 0: three
  // twelves, one group of three and one last byte with its padding.
  it('writes Base64 as Node does, for every length around the groups it takes at a time and from any offset', () => {
    const source = bytesOf(64);
    for (let offset = 0; offset < 4; offset++) {
      for (let length = 0; length <= 40; length++) {
        const bytes = source.subarray(offset, offset + length);
        expect(new TextDecoder().decode(base64Codes(bytes)), `${length} bytes from ${offset}`).toBe(
          Buffer.from(bytes).toString('base64'),
        );
      }
    }
  });

  it('reads a text that OpenSSL enciphered, and only with its key', async () => {
    const plain = utf8('[["customers"],[[{"_id":1,"name":"محمد","tel":"","addres":""}]],1]');
    const text = opensslEncipher(pkcs7(plain), 'Another_Key_Text');
    expect(await decipherBackup(text, 'Another_Key_Text')).toEqual(plain);
    // Counter mode deciphers with any key and merely gives other bytes; here the padding check is
    // what refuses them.
    await expect(decipherBackup(text, KEY)).rejects.toMatchObject({ name: 'BackupFormatError', code: 'badPadding' });
  });

  // Each slice must start from the counter of its own first block. Slices of 16 give 1024 bytes,
  // padded to 1040, 65 separate counters; 247 bytes are padded to 256 and leave a last slice of 16
  // after five of 48.
  it.each([
    ['one slice', 1000, CIPHER_SLICE],
    ['slices of one block', 1024, 16],
    ['slices ending in a short one', 5 * 48 + 7, 48],
    ['the slices of a large backup', 2 * CIPHER_SLICE + 1000, CIPHER_SLICE],
  ])('deciphers what OpenSSL enciphered in %s', async (_name, length, slice) => {
    const plain = bytesOf(length);
    expect(await decipherBackup(opensslEncipher(pkcs7(plain), KEY), KEY, slice)).toEqual(plain);
  });

  // The first text is 15 bytes long. The second has 8 characters but 13 bytes, as each Arabic
  // letter takes two in UTF-8.
  it('keys with the UTF-8 bytes of the key text and nothing else', async () => {
    await expect(encipherBackup(utf8('x'), '7394_HOLDING_TA')).rejects.toThrow(/16 bytes/);
    await expect(encipherBackup(utf8('x'), 'مفتاح_16')).rejects.toThrow(/16 bytes/);
  });
});

describe('reading a backup text', () => {
  // Version 7 is returned, not judged: reading does not compare it with the store's version.
  it('gives the document and its version', async () => {
    const text = await encodeBackup('[["customers"],[[]],7]', KEY);
    expect(await readBackupText(text, KEY)).toEqual({ version: 7, document: [['customers'], [[]], 7] });
  });

  // 0xff can never occur in UTF-8, and 0xc3 lacks its second byte because a quote follows. Each
  // becomes one replacement character and the quote survives, so the JSON still parses.
  it('decodes malformed UTF-8 as U+FFFD instead of failing', async () => {
    const plain = Uint8Array.from([...utf8('[["x'), 0xff, 0xc3, ...utf8('"],[[]],1]')]);
    const { document } = await readBackupText(opensslEncipher(pkcs7(plain), KEY), KEY);
    expect(document).toEqual([['x\uFFFD\uFFFD'], [[]], 1]);
  });

  // Without the trimming, these tails would break the rule of whole groups of four letters.
  it.each([
    ['a final line feed', '\n'],
    ['a final CRLF', '\r\n'],
    ['blanks and line breaks an editor left', ' \r\n\r\n\t'],
  ])('reads a text with %s as the same text without it', async (_name, tail) => {
    const text = await encodeBackup('[["customers"],[[{"_id":1,"name":"a"}]],1]', KEY);
    expect(await readBackupText(text + tail, KEY)).toEqual(await readBackupText(text, KEY));
    expect((await readBackupText(text + tail, KEY)).version).toBe(1);
  });

  // The shape is checked before the version is handed back, so a caller cannot mistake damage for
  // a backup of another version. All five texts are valid JSON, which is why the code is not
  // notJson.
  it.each([
    ['a table list that is an object', '[{"tables":"all"},"rows",2]'],
    ['rows that are not an array', '[["customers"],[{}],2]'],
    ['a row that is a text', '[["customers"],[["row"]],0]'],
    ['a value that is an array', '[["customers"],[[{"name":["a"]}]],2]'],
    ['a table name that is a number', '[[5],[[]],2]'],
  ])('calls a document with %s damaged, whatever version it names', async (_name, json) => {
    await expect(readBackupText(await encodeBackup(json, KEY), KEY)).rejects.toMatchObject({
      name: 'BackupFormatError',
      code: 'notBackupDocument',
    });
  });
});
