// The backup text, from the inside out: a JSON document of every table's rows, its UTF-8 bytes,
// PKCS#7 padding, AES-128 in counter mode (zero starting counter), Base64 in one line.
// Other installations read these files, so every layer is written by hand to the exact byte.
import { formatReal } from '../data/realNumber';
import { TABLE_COLUMNS, type TableName } from '../data/schema';
import type { SqlValue, StorageClass } from '../platform/sqlite/protocol';

export type BackupErrorCode = 'notBase64' | 'cipherLength' | 'badPadding' | 'notJson' | 'notBackupDocument';

const ERROR_MESSAGES: Record<BackupErrorCode, string> = {
  notBase64: 'The backup text is not Base64',
  cipherLength: 'The backup cipher length is not a positive multiple of 16',
  badPadding: 'The deciphered backup has no valid padding (another key, or a damaged file)',
  notJson: 'The deciphered backup is not JSON',
  notBackupDocument: 'The backup JSON is not a backup document',
};

/** A text that cannot be read as a backup; nothing has been changed when this is thrown. */
export class BackupFormatError extends Error {
  readonly code: BackupErrorCode;

  constructor(code: BackupErrorCode, detail?: string) {
    super(detail ? `${ERROR_MESSAGES[code]}: ${detail}` : ERROR_MESSAGES[code]);
    this.name = 'BackupFormatError';
    this.code = code;
  }
}

/** One table's rows as the engine gave them, with each value's storage class. */
export interface TableRows {
  columns: readonly string[];
  rows: readonly (readonly SqlValue[])[];
  types: readonly (readonly StorageClass[])[];
}

export type BackupValue = string | number | null;
export type BackupRow = Record<string, BackupValue>;

/** What a restore puts back: for each named table, in order, the rows that replace its content. */
export interface BackupTableContent {
  table: TableName;
  rows: BackupRow[];
}

// ---- JSON document ----

/** The document's JSON text: no blanks, non-ASCII as itself, reals always with a fraction part. */
export function writeBackupDocument(tables: readonly TableName[], contents: readonly TableRows[], version: number): string {
  if (contents.length !== tables.length) throw new Error('One row list per table is needed');
  const { head, tail } = documentFrame(tables, version);
  return head + tables.map((table, k) => `[${writeTableRows(table, contents[k]).join(',')}]`).join(',') + tail;
}

/** What comes before the first table's row list and after the last: `head` + `[rows],[rows],…` + `tail`. */
export function documentFrame(tables: readonly TableName[], version: number): { head: string; tail: string } {
  const names = tables.map((table) => JSON.stringify(table)).join(',');
  return { head: `[[${names}],[`, tail: `],${writeNumber(version, 'integer')}]` };
}

/** Each row of a table as its JSON object text, members in the table's column order. */
export function writeTableRows(table: TableName, content: TableRows): string[] {
  const columns: readonly string[] = TABLE_COLUMNS[table];
  // Members in the table's own column order, whatever order the statement gave.
  const positions = columns.map((column) => {
    const index = content.columns.indexOf(column);
    if (index < 0) throw new Error(`The rows of ${table} lack the column ${column}`);
    return index;
  });
  if (content.columns.length !== columns.length) {
    throw new Error(`The rows of ${table} have columns that no backup can hold: ${content.columns.join(', ')}`);
  }
  const names = columns.map((column) => `${JSON.stringify(column)}:`);
  return content.rows.map((row, r) => {
    const types = content.types[r];
    return `{${positions.map((index, j) => names[j] + writeValue(row[index], types[index])).join(',')}}`;
  });
}

function writeValue(value: SqlValue, type: StorageClass): string {
  if (value === null) return 'null';
  // JSON.stringify writes a string token exactly as wanted: escapes where JSON needs them, other characters as themselves.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return writeNumber(value, type);
  // Nothing in the app stores bytes; a backup that silently dropped them would lose data.
  throw new Error('A blob value cannot be written to a backup');
}

function writeNumber(value: number, type: StorageClass): string {
  if (type !== 'real' && Number.isInteger(value)) return String(value);
  if (Number.isNaN(value)) return 'null'; // the engine stores NaN as NULL
  // JSON has no infinity; this number reads back as one.
  if (!Number.isFinite(value)) return value > 0 ? '1.0e999' : '-1.0e999';
  const text = formatReal(value);
  // Exponent forms keep a fraction part too, so a real never reads as an integer.
  return text.includes('.') ? text : text.replace(/e/i, '.0e');
}

// ---- bytes ----

function keyBytes(keyText: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(keyText);
  // Any other length would silently select AES-192 or AES-256.
  if (bytes.length !== 16) throw new Error('The backup key text must be 16 bytes long');
  return bytes;
}

async function encipher(keyText: string, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const params: AesCtrParams = { name: 'AES-CTR', counter: new Uint8Array(16), length: 128 };
  return new Uint8Array(await crypto.subtle.encrypt(params, await encipheringKey(keyText), data));
}

/** The counter block of the block at `index`: the zero starting block increased `index` times, big-endian. */
function counterBlock(index: number): Uint8Array<ArrayBuffer> {
  const block = new Uint8Array(16);
  const view = new DataView(block.buffer);
  view.setUint32(8, Math.floor(index / 2 ** 32));
  view.setUint32(12, index >>> 0);
  return block;
}

/**
 * A slice of a large backup, for the cipher and Base64 a slice at a time: whole blocks and whole groups of three,
 * and small enough that WebCrypto's copy of it and its cipher stay in the cache (in Chromium, over a 24 MB
 * backup, the cipher and its Base64 take 51 ms in slices of 192 KiB, 74 ms in slices of 3 MiB).
 */
export const CIPHER_SLICE = 3 << 16;

/** The key that enciphers backups, made from its text (see encipherToBase64Codes). */
export function encipheringKey(keyText: string): Promise<CryptoKey> {
  return cipherKey(keyText, 'encrypt');
}

function cipherKey(keyText: string, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', keyBytes(keyText), 'AES-CTR', false, [use]);
}

/**
 * The Base64 bytes of the cipher of plain bytes given as pieces, in order, with their padding: the same as
 * base64Codes(encipherPadded(…)) of the bytes put together and padded, enciphered a slice at a time. Every
 * slice is handed to WebCrypto during this call, and WebCrypto copies what it is given before the call
 * returns, so the pieces may be views of memory that changes afterwards. A slice that lies in one piece is
 * handed over as it is, with no copy of ours; one across pieces (or holding the padding) is put together.
 * Chromium enciphers within the call; where WebCrypto enciphers elsewhere (Node), the Base64 of each slice is
 * written while the next ones are enciphered.
 */
export function encipherToBase64Codes(
  pieces: readonly Uint8Array[],
  key: CryptoKey,
  slice = CIPHER_SLICE,
): Promise<Uint8Array<ArrayBuffer>> {
  if (slice <= 0 || slice % 48 !== 0) throw new Error('A slice holds whole blocks and whole groups of three');
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const padding = 16 - (length % 16);
  const padded = length + padding;
  const ciphers: Promise<ArrayBuffer>[] = [];
  let k = 0; // the first piece that ends after the slice's start
  let pieceStart = 0; // where piece k starts
  for (let start = 0; start < padded; start += slice) {
    const end = Math.min(start + slice, padded);
    while (k < pieces.length && pieceStart + pieces[k].length <= start) pieceStart += pieces[k++].length;
    const plain =
      k < pieces.length && end <= pieceStart + pieces[k].length
        ? pieces[k].subarray(start - pieceStart, end - pieceStart)
        : gather(pieces, k, pieceStart, start, end, length, padding);
    const params: AesCtrParams = { name: 'AES-CTR', counter: counterBlock(start / 16), length: 128 };
    ciphers.push(crypto.subtle.encrypt(params, key, plain as Uint8Array<ArrayBuffer>));
  }
  return base64OfSlices(ciphers, slice, padded);
}

/** Bytes [start, end) of the pieces put together (piece k starting at `at`), padding past `length`. */
function gather(
  pieces: readonly Uint8Array[],
  k: number,
  at: number,
  start: number,
  end: number,
  length: number,
  padding: number,
): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(end - start);
  for (; k < pieces.length && at < end; at += pieces[k++].length) {
    const from = Math.max(start, at);
    const to = Math.min(end, at + pieces[k].length);
    if (from < to) bytes.set(pieces[k].subarray(from - at, to - at), from - start);
  }
  if (end > length) bytes.fill(padding, Math.max(0, length - start));
  return bytes;
}

async function base64OfSlices(ciphers: Promise<ArrayBuffer>[], slice: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const codes = new Uint8Array(Math.ceil(length / 3) * 4);
  for (let k = 0; k < ciphers.length; k++) writeBase64(new Uint8Array(await ciphers[k]), codes, (k * slice * 4) / 3);
  return codes;
}

function pad(plain: Uint8Array): Uint8Array<ArrayBuffer> {
  const padded = paddedBuffer(plain.length);
  padded.set(plain);
  return padded;
}

/** Room for `length` plain bytes with their PKCS#7 padding already after them; the caller fills the start. */
export function paddedBuffer(length: number): Uint8Array<ArrayBuffer> {
  const count = 16 - (length % 16);
  const padded = new Uint8Array(length + count);
  padded.fill(count, length);
  return padded;
}

/** The cipher bytes of plain bytes already padded (see paddedBuffer). */
export function encipherPadded(padded: Uint8Array<ArrayBuffer>, keyText: string): Promise<Uint8Array<ArrayBuffer>> {
  if (padded.length % 16 !== 0) throw new Error('Padded plain bytes come in whole blocks of 16');
  return encipher(keyText, padded);
}

function unpad(padded: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const count = padded[padded.length - 1];
  if (!(count >= 1 && count <= 16)) throw new BackupFormatError('badPadding');
  for (let i = padded.length - count; i < padded.length; i++) {
    if (padded[i] !== count) throw new BackupFormatError('badPadding');
  }
  return padded.subarray(0, padded.length - count);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_CODES = new TextEncoder().encode(BASE64_ALPHABET);
const BASE64_VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

// Native Base64 (where the engine has it) is several times faster on a large backup than the loops below,
// which give the same result everywhere else.
type NativeBase64 = {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
};
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

export function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  return toBase64ByHand(bytes);
}

export function toBase64ByHand(bytes: Uint8Array): string {
  return new TextDecoder().decode(base64Codes(bytes));
}

// Two Base64 letters for each 12 bits, as the two bytes of a little-endian 16-bit word: a group of three
// bytes is then one 32-bit write (about a third faster than four byte writes on a large backup).
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const BASE64_PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) BASE64_PAIRS[i] = BASE64_CODES[i >> 6] | (BASE64_CODES[i & 63] << 8);

/** The Base64 text of `bytes` as its ASCII bytes (what a file of that text holds). */
export function base64Codes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  writeBase64(bytes, codes, 0);
  return codes;
}

/** Writes the Base64 of `bytes` into `codes` from `at` (a multiple of 4); padding only after a last group short of three. */
function writeBase64(bytes: Uint8Array, codes: Uint8Array<ArrayBuffer>, at: number): void {
  const whole = bytes.length - (bytes.length % 3);
  let o = at;
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(codes.buffer, at, whole / 3);
    let i = 0;
    let w = 0;
    if (bytes.byteOffset % 4 === 0) {
      // Twelve bytes read as three little-endian words make four groups of three: a quarter fewer steps
      // than reading byte by byte, on a large backup.
      const pairs = BASE64_PAIRS;
      const count = Math.floor(whole / 12) * 3;
      const input = new Uint32Array(bytes.buffer, bytes.byteOffset, count);
      for (let k = 0; k < count; k += 3, w += 4) {
        const x = input[k];
        const y = input[k + 1];
        const z = input[k + 2];
        const n0 = ((x & 0xff) << 16) | (x & 0xff00) | ((x >>> 16) & 0xff);
        const n1 = ((x >>> 8) & 0xff0000) | ((y & 0xff) << 8) | ((y >>> 8) & 0xff);
        const n2 = (y & 0xff0000) | ((y >>> 16) & 0xff00) | (z & 0xff);
        const n3 = ((z & 0xff00) << 8) | ((z >>> 8) & 0xff00) | (z >>> 24);
        words[w] = pairs[n0 >>> 12] | (pairs[n0 & 4095] << 16);
        words[w + 1] = pairs[n1 >>> 12] | (pairs[n1 & 4095] << 16);
        words[w + 2] = pairs[n2 >>> 12] | (pairs[n2 & 4095] << 16);
        words[w + 3] = pairs[n3 >>> 12] | (pairs[n3 & 4095] << 16);
      }
      i = (count / 3) * 12;
    }
    for (; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      words[w++] = BASE64_PAIRS[n >>> 12] | (BASE64_PAIRS[n & 4095] << 16);
    }
    o += (whole / 3) * 4;
  } else {
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      codes[o++] = BASE64_CODES[n >> 18];
      codes[o++] = BASE64_CODES[(n >> 12) & 63];
      codes[o++] = BASE64_CODES[(n >> 6) & 63];
      codes[o++] = BASE64_CODES[n & 63];
    }
  }
  if (whole < bytes.length) {
    const two = bytes.length - whole === 2;
    const n = (bytes[whole] << 16) | (two ? bytes[whole + 1] << 8 : 0);
    codes[o++] = BASE64_CODES[n >> 18];
    codes[o++] = BASE64_CODES[(n >> 12) & 63];
    codes[o++] = two ? BASE64_CODES[(n >> 6) & 63] : 61; // '='
    codes[o] = 61;
  }
}

/** Strict standard Base64: whole groups of four, "=" only as the final padding, no blanks or line breaks. */
export function fromBase64(text: string, native = nativeFromBase64): Uint8Array<ArrayBuffer> {
  // The native decoder skips blanks and takes a last group without padding; the checks keep it strict: whole
  // groups of four, and every letter read (a blank skipped leaves fewer bytes than the text's groups make;
  // searching the text for blanks first took longer than the decoding itself). Any other fault it refuses,
  // and the decoder by hand then says what it is.
  if (native && text.length % 4 === 0) {
    try {
      const bytes = native(text);
      if (bytes.length === (text.length / 4) * 3 - paddingOf(text)) return bytes;
    } catch {
      // told below
    }
  }
  return fromBase64ByHand(text);
}

function paddingOf(text: string): number {
  return text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

export function fromBase64ByHand(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new BackupFormatError('notBase64', 'its length is not a multiple of 4');
  const padding = paddingOf(text);
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < text.length - padding; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) throw new BackupFormatError('notBase64', `unexpected character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[o++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Pads, enciphers and Base64-encodes plain bytes. */
export async function encipherBackup(plain: Uint8Array, keyText: string): Promise<string> {
  return toBase64(await encipher(keyText, pad(plain)));
}

/** The plain bytes of a backup text; fails with a BackupFormatError when the text is not one. */
export async function decipherBackup(text: string, keyText: string, slice = CIPHER_SLICE): Promise<Uint8Array<ArrayBuffer>> {
  // A file that went through mail or an editor often gains a final line break (CRLF too); Base64 never ends in one.
  const cipher = fromBase64(text.trimEnd());
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new BackupFormatError('cipherLength', `${cipher.length} bytes`);
  return unpad(await decipherInPlace(cipher, keyText, slice));
}

/**
 * The cipher bytes deciphered a slice at a time, each slice's plain bytes written over it: no second buffer of
 * the whole, and WebCrypto's copies stay in the cache (a third faster than one call over a large backup).
 * WebCrypto copies what it is given before the call returns, so a slice may be written over before its turn.
 */
async function decipherInPlace(cipher: Uint8Array<ArrayBuffer>, keyText: string, slice: number): Promise<Uint8Array<ArrayBuffer>> {
  if (slice <= 0 || slice % 16 !== 0) throw new Error('A slice holds whole blocks');
  const key = await cipherKey(keyText, 'decrypt');
  const plains: Promise<ArrayBuffer>[] = [];
  for (let start = 0; start < cipher.length; start += slice) {
    const params: AesCtrParams = { name: 'AES-CTR', counter: counterBlock(start / 16), length: 128 };
    plains.push(crypto.subtle.decrypt(params, key, cipher.subarray(start, start + slice)));
  }
  for (let k = 0; k < plains.length; k++) cipher.set(new Uint8Array(await plains[k]), k * slice);
  return cipher;
}

/** The backup text of a document's JSON text. */
export function encodeBackup(documentJson: string, keyText: string): Promise<string> {
  return encipherBackup(new TextEncoder().encode(documentJson), keyText);
}

/** A backup text read as far as its version: the parsed document and its version element. */
export async function readBackupText(text: string, keyText: string): Promise<{ version: number; document: BackupDocument }> {
  return parseBackupBytes(await decipherBackup(text, keyText));
}

/** A backup's plain bytes read as far as its version. */
export function parseBackupBytes(plain: Uint8Array): { version: number; document: BackupDocument } {
  // Malformed UTF-8 becomes U+FFFD rather than failing here; JSON parsing then decides.
  const json = new TextDecoder('utf-8').decode(plain);
  let document: unknown;
  try {
    document = JSON.parse(json);
  } catch (error) {
    throw new BackupFormatError('notJson', error instanceof Error ? error.message : String(error));
  }
  // The shape first: a damaged file must be called damaged, never a backup of another version.
  checkDocumentShape(document);
  return { version: document[2], document };
}

function refuseDocument(detail: string): never {
  throw new BackupFormatError('notBackupDocument', detail);
}

/** A document of the backup form, its tables and columns not yet checked. */
export type BackupDocument = [names: unknown[], contents: BackupRow[][], version: number];

/** The form every backup document has, whatever its version: table names, one list of flat rows per name, a version. */
function checkDocumentShape(document: unknown): asserts document is BackupDocument {
  if (!Array.isArray(document)) return refuseDocument('not an array');
  if (document.length !== 3) refuseDocument(`${document.length} elements instead of 3`);
  const [names, contents, version] = document as unknown[];
  if (!Array.isArray(names)) return refuseDocument('the table list is not an array');
  if (!Array.isArray(contents)) return refuseDocument('the table contents are not an array');
  if (contents.length !== names.length) refuseDocument('not one row list per named table');
  if (!Number.isInteger(version)) refuseDocument('the version is not an integer');
  names.forEach((name: unknown, k) => {
    if (typeof name !== 'string') refuseDocument(`table name ${JSON.stringify(name)} is not a text`);
    const rows: unknown = contents[k];
    if (!Array.isArray(rows)) return refuseDocument(`the rows of ${name} are not an array`);
    for (const row of rows as unknown[]) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) refuseDocument(`a row of ${name} is not an object`);
      // Parsed JSON objects hold only own members; for…in makes no entry list per row (a large backup has many).
      for (const column in row) {
        const value: unknown = (row as Record<string, unknown>)[column];
        if (!(value === null || typeof value === 'string' || typeof value === 'number')) {
          refuseDocument(`the value of ${name}.${column} is neither text, number nor null`);
        }
      }
    }
  });
}

/** Checks a document of this store's version in full (its tables and columns), before anything is changed. */
export function checkBackupDocument(document: BackupDocument): BackupTableContent[] {
  const [names, contents] = document;
  const seen = new Set<string>();
  return names.map((name, k): BackupTableContent => {
    if (typeof name !== 'string' || !Object.hasOwn(TABLE_COLUMNS, name))
      return refuseDocument(`unknown table ${JSON.stringify(name)}`);
    // A table named twice would have its first rows deleted again by its second entry.
    if (seen.has(name)) refuseDocument(`table ${name} named twice`);
    seen.add(name);
    const table = name as TableName;
    const columns: readonly string[] = TABLE_COLUMNS[table];
    const rows = contents[k];
    for (const row of rows) {
      for (const column of Object.keys(row)) {
        if (!columns.includes(column)) refuseDocument(`${table} has no column ${JSON.stringify(column)}`);
      }
    }
    return { table, rows };
  });
}
