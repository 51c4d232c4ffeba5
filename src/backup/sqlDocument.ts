// The backup document's bytes written by SQLite itself: each table's rows as one JSON text made in the engine
// and copied out as UTF-8 bytes, never a string of the whole document in JavaScript. SQLite's JSON gives
// the JavaScript writer's text for texts, nulls and most numbers; a row holding a number it may write
// otherwise is written again by the JavaScript writer, so the bytes are the same either way.
import { TABLE_COLUMNS, quoteName, type TableName } from '../data/schema';
import type { SqlEngine } from '../platform/sqlite/engine';
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import { documentFrame, writeTableRows } from './backupCodec';
import { isContinuation, sequenceLength } from './utf8Sequences';

/** Every row of a table (the statement's FROM) as a JSON array of objects, members in the table's column order. */
export function tableJson(table: TableName): string {
  const members = TABLE_COLUMNS[table].map((column) => `'${column}', ${quoteName(column)}`).join(', ');
  return `json_group_array(json_object(${members}))`;
}

function tableStatement(table: TableName): SqlStatement {
  return { sql: `SELECT ${tableJson(table)} FROM ${quoteName(table)}` };
}

const utf8 = new TextEncoder();

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const CLOSE_OBJECT = 0x7d; // }
const OPEN_ARRAY = 0x5b; // [
const CLOSE_ARRAY = 0x5d; // ]
const COMMA = 0x2c;
const COLON = 0x3a;
const LETTER_N = 0x6e;
const LETTER_U = 0x75;
const LETTER_L = 0x6c;
const PLUS = 0x2b;
const ZERO = 0x30;
const NINE = 0x39;
const E = 0x65;
const CAPITAL_E = 0x45;
const MINUS = 0x2d;
const POINT = 0x2e;

/** What comes before each member's value in SQLite's text of a row: `{"_id":`, then `,"name":` and so on. */
function memberPrefixes(table: TableName): Uint8Array[] {
  return TABLE_COLUMNS[table].map((column, j) => utf8.encode(`${j === 0 ? '{' : ','}${JSON.stringify(column)}:`));
}

/**
 * Where the rows are whose numbers SQLite may write otherwise than the JavaScript writer: [start, end) of
 * each such row object in `json`, SQLite's text of the table's rows. A number token is taken as written by
 * both alike only when it has at most 15 digits and no exponent and is not a negative zero or a real below
 * 1e-6: with at most 15 significant digits a decimal is the shortest one that reads back as its number (no
 * two such decimals read as the same number), which is what JavaScript writes; an integer of 15 digits is
 * read exactly. Others (a real that needs 16 or 17 digits, exponents, infinities, integers past 2^53) are
 * left to JavaScript. Undefined when the whole table is: a text that is not well-formed UTF-8, or a value
 * that is no text, number or null (a blob SQLite took for its binary JSON).
 *
 * The rows are read as the statement writes them, member after member in column order: the member names are
 * the statement's own and are stepped over, not read; only the values are.
 */
function rowsToRewrite(json: Uint8Array, table: TableName): [number, number][] | undefined {
  const prefixes = memberPrefixes(table);
  const prefixLengths = prefixes.map((prefix) => prefix.length);
  const prefixStarts = prefixes.map((prefix) => prefix[0]);
  const columns = prefixes.length;
  const rows: [number, number][] = [];
  if (json[0] !== OPEN_ARRAY) return undefined;
  if (json[1] === CLOSE_ARRAY) return json.length === 2 ? rows : undefined;
  let i = 1;
  for (;;) {
    const rowStart = i;
    let flagged = false;
    for (let j = 0; j < columns; j++) {
      if (json[i] !== prefixStarts[j]) return undefined;
      i += prefixLengths[j];
      if (json[i - 1] !== COLON) return undefined;
      const c = json[i];
      if (c === QUOTE) {
        // To the closing quote, escapes skipped, each character checked to be well-formed UTF-8 (SQLite
        // copies a text's bytes as they are stored). Past the end a byte reads as undefined: no sequence.
        for (i++; ; i++) {
          const inner = json[i];
          if (inner < 0x80) {
            if (inner === QUOTE) break;
            if (inner === BACKSLASH) i++;
          } else if (inner >= 0xc2 && inner < 0xe0) {
            // Two bytes (Arabic letters among them): the commonest case, checked here.
            if (!isContinuation(json[++i])) return undefined;
          } else {
            const step = sequenceLength(json, i);
            if (step === 0) return undefined;
            i += step - 1;
          }
        }
        i++;
      } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
        const start = i;
        let digits = 0;
        let exponent = false;
        for (; ; i++) {
          const d = json[i];
          if (d >= ZERO && d <= NINE) digits++;
          else if (d === E || d === CAPITAL_E) exponent = true;
          else if (d !== MINUS && d !== POINT && d !== PLUS) break;
        }
        // A whole real's ".0" is no significant digit.
        if (json[i - 1] === ZERO && json[i - 2] === POINT) digits--;
        if (exponent || digits > 15 || smallOrNegativeZero(json, start, i)) flagged = true;
      } else if (c === LETTER_N && json[i + 1] === LETTER_U && json[i + 2] === LETTER_L && json[i + 3] === LETTER_L) {
        i += 4;
      } else {
        return undefined;
      }
    }
    if (json[i++] !== CLOSE_OBJECT) return undefined;
    if (flagged) rows.push([rowStart, i]);
    const next = json[i++];
    if (next === CLOSE_ARRAY) return i === json.length ? rows : undefined;
    if (next !== COMMA) return undefined;
  }
}

/** "-0.0", or a real with six zeros or more after "0." (JavaScript writes those below 1e-7 with an exponent). */
function smallOrNegativeZero(json: Uint8Array, start: number, end: number): boolean {
  let at = json[start] === MINUS ? start + 1 : start;
  if (json[at] !== ZERO || json[at + 1] !== POINT) return false;
  at += 2;
  let zeros = 0;
  while (at < end && json[at] === ZERO) {
    zeros++;
    at++;
  }
  return at === end ? json[start] === MINUS : zeros >= 6;
}

const ID_MEMBER = utf8.encode('{"_id":');

/** The `_id` of a row object, as the digits SQLite wrote. */
function idOf(json: Uint8Array, [start, end]: [number, number]): string {
  const from = start + ID_MEMBER.length;
  let to = from;
  while (to < end && json[to] !== COMMA && json[to] !== CLOSE_OBJECT) to++;
  return new TextDecoder().decode(json.subarray(from, to));
}

/** Bytes of the document: copied as they are, or a range of SQLite's text of table `k`. */
type Piece = Uint8Array | { k: number; start: number; end: number };

/** One table's `[rows]` as pieces, in order: SQLite's text, with the rows it may write otherwise rewritten. */
function tablePieces(engine: SqlEngine, table: TableName, k: number, json: Uint8Array): Piece[] {
  // `json` is a view of the engine's memory: read it before the engine runs anything else.
  const length = json.length;
  const rewrite = rowsToRewrite(json, table);
  if (rewrite?.length === 0) return [{ k, start: 0, end: length }];
  // A stored text that is not well-formed UTF-8 reads into JavaScript with replacement characters; a blob
  // is refused by the JavaScript writer.
  if (!rewrite) return [javaScriptTable(engine, table)];
  // The rows again, as every backup read them, in the order the table is read (rowid order).
  const ids = `[${rewrite.map((row) => idOf(json, row)).join(',')}]`;
  const texts = writeTableRows(table, readRows(engine, table, ' WHERE _id IN (SELECT value FROM json_each(?)) ORDER BY _id', [ids]));
  if (texts.length !== rewrite.length) throw new Error(`The rows of ${table} changed while they were read`);
  const pieces: Piece[] = [];
  let from = 0;
  rewrite.forEach(([start, end], r) => {
    pieces.push({ k, start: from, end: start }, utf8.encode(texts[r]));
    from = end;
  });
  pieces.push({ k, start: from, end: length });
  return pieces;
}

function readRows(engine: SqlEngine, table: TableName, where = '', params: SqlValue[] = []) {
  return engine.run({ sql: `SELECT * FROM ${quoteName(table)}${where}`, params });
}

/** A table's `[rows]` written by JavaScript, as every backup wrote them. */
function javaScriptTable(engine: SqlEngine, table: TableName): Uint8Array {
  return utf8.encode(`[${writeTableRows(table, readRows(engine, table)).join(',')}]`);
}

/**
 * The document of the given tables' rows and the version, as UTF-8 bytes handed to `take` in pieces, in order,
 * with their total length: the bytes of writeBackupDocument's text of the same rows. Most of them are views
 * of the engine's memory, valid only until `take` returns (it reads them then, or copies them). The caller
 * runs it inside one transaction. Where SQLite cannot write the rows (a blob), the JavaScript writer's
 * answer stands, error and all.
 */
export function writeBackupDocumentPieces<T>(
  engine: SqlEngine,
  tables: readonly TableName[],
  version: number,
  take: (pieces: readonly Uint8Array[], length: number) => T,
): T {
  const { head, tail } = documentFrame(tables, version);
  const comma = utf8.encode(',');
  const assemble = (tablePiece: (table: TableName, k: number) => Piece[], bytesOf: (k: number) => Uint8Array) => {
    const pieces: Piece[] = [utf8.encode(head)];
    tables.forEach((table, k) => {
      if (k > 0) pieces.push(comma);
      pieces.push(...tablePiece(table, k));
    });
    pieces.push(utf8.encode(tail));
    // Views made only now: writing rows again runs statements, and the engine's memory may grow meanwhile.
    const bytes = pieces.map((piece) => (piece instanceof Uint8Array ? piece : bytesOf(piece.k).subarray(piece.start, piece.end)));
    return take(
      bytes,
      bytes.reduce((sum, piece) => sum + piece.length, 0),
    );
  };
  try {
    return engine.withFirstValues(tables.map(tableStatement), (bytesOf) =>
      assemble((table, k) => tablePieces(engine, table, k, bytesOf(k)), bytesOf),
    );
  } catch (error) {
    // SQLite's JSON holds no blob (it refuses most, and takes a few for its binary JSON: see the scan).
    if (!(error instanceof Error && /JSON cannot hold BLOB/.test(error.message))) throw error;
  }
  return assemble(
    (table) => [javaScriptTable(engine, table)],
    () => new Uint8Array(0),
  );
}

/** The same document copied into a buffer from `allocate` (which may leave room after it). */
export function writeBackupDocumentBytes(
  engine: SqlEngine,
  tables: readonly TableName[],
  version: number,
  allocate: (length: number) => Uint8Array<ArrayBuffer>,
): Uint8Array<ArrayBuffer> {
  return writeBackupDocumentPieces(engine, tables, version, (pieces, length) => {
    const document = allocate(length);
    let at = 0;
    for (const piece of pieces) {
      document.set(piece, at);
      at += piece.length;
    }
    return document;
  });
}

/** How many rows of a table the JavaScript writer writes again. */
export function rowsLeftToJavaScript(engine: SqlEngine, table: TableName): number {
  const rewrite = engine.withFirstValues([tableStatement(table)], (bytesOf) => rowsToRewrite(bytesOf(0), table));
  return rewrite ? rewrite.length : Number(engine.run({ sql: `SELECT count(*) FROM ${quoteName(table)}` }).rows[0][0]);
}
