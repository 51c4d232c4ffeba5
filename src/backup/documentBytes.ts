// A backup document read straight from its UTF-8 bytes: no 32 MB string, no parsed objects, the values handed
// to the engine as they are met. Only for the form this app writes: whenever the bytes hold anything else
// (an escape in a name, a row lacking or repeating a column, a value that is neither text, number nor null,
// malformed UTF-8, a blank JSON would take but this reader does not expect, …) it gives up, and the document
// goes through JSON.parse and the full check instead, so every refusal and every odd value stays theirs.
import { TABLE_COLUMNS, type TableName } from '../data/schema';
import { isContinuation, sequenceLength } from './utf8Sequences';

/** Where one table's rows go, a value at a time; columns are positions in the table's column order. */
export interface TableSink {
  null(column: number): void;
  number(column: number, value: number): void;
  /** A text without escapes: `length` bytes of valid UTF-8 at `start` in the document's bytes. */
  textAt(column: number, start: number, length: number): void;
  text(column: number, value: string): void;
  /** Every column of the row has been given. */
  row(): void;
}

export interface DocumentSink {
  /** The rows of the next table of the document, in its order. */
  table(name: TableName): TableSink;
}

/** What the document holds, found by reading it through. */
export interface PlainDocument {
  version: number;
  tables: { table: TableName; rows: number }[];
}

/** Not a verdict on the document: only that this reader leaves it to the full parser. */
class GiveUp extends Error {}
const GIVE_UP = new GiveUp('not a plain backup document');

const encoder = new TextEncoder();
const TABLE_NAMES = Object.keys(TABLE_COLUMNS) as TableName[];
const TABLE_NAME_BYTES = TABLE_NAMES.map((name) => encoder.encode(name));
const COLUMN_BYTES = new Map(
  TABLE_NAMES.map((name) => [name, (TABLE_COLUMNS[name] as readonly string[]).map((column) => encoder.encode(column))]),
);

// Powers of ten that doubles hold exactly: a mantissa under 2^53 divided by one is the correctly rounded
// value of its decimal text, as JSON.parse gives it.
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MANTISSA_LIMIT = 2 ** 53;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

class Reader {
  private p = 0;
  /** The last string read: where its bytes are, and its value when it held escapes. */
  private textStart = 0;
  private textLength = 0;
  private escaped: string | undefined;
  private numberValue = 0;

  constructor(private readonly b: Uint8Array) {}

  document(sink: DocumentSink | undefined): PlainDocument {
    this.open(OPEN_ARRAY);
    const tables = this.tableNames();
    this.next(COMMA);
    this.open(OPEN_ARRAY);
    const counted: PlainDocument['tables'] = [];
    for (let k = 0; k < tables.length; k++) {
      if (k > 0) this.next(COMMA);
      const table = tables[k];
      counted.push({ table, rows: this.rows(table, sink?.table(table)) });
    }
    this.next(CLOSE_ARRAY);
    this.next(COMMA);
    const version = this.version();
    this.next(CLOSE_ARRAY);
    this.blanks();
    if (this.p !== this.b.length) throw GIVE_UP;
    return { version, tables: counted };
  }

  private tableNames(): TableName[] {
    this.open(OPEN_ARRAY);
    const names: TableName[] = [];
    if (this.peek() === CLOSE_ARRAY) {
      this.p++;
      return names;
    }
    for (;;) {
      this.string();
      const index = this.escaped === undefined ? this.match(TABLE_NAME_BYTES) : -1;
      // Unknown or twice named: the full check says so.
      if (index < 0 || names.includes(TABLE_NAMES[index])) throw GIVE_UP;
      names.push(TABLE_NAMES[index]);
      if (this.peek() === COMMA) this.p++;
      else break;
    }
    this.next(CLOSE_ARRAY);
    return names;
  }

  private rows(table: TableName, sink: TableSink | undefined): number {
    const columns = COLUMN_BYTES.get(table)!;
    const every = 2 ** columns.length - 1;
    this.open(OPEN_ARRAY);
    if (this.peek() === CLOSE_ARRAY) {
      this.p++;
      return 0;
    }
    let count = 0;
    for (;;) {
      this.open(OPEN_OBJECT);
      let seen = 0;
      let expected = 0;
      for (;;) {
        // Members come in column order in every backup this app writes; any other order is looked up.
        let column = expected;
        if (!this.key(columns[expected])) {
          this.string();
          if (this.escaped !== undefined) throw GIVE_UP;
          column = this.match(columns);
        }
        if (column < 0 || seen & (1 << column)) throw GIVE_UP;
        seen |= 1 << column;
        expected = column + 1;
        this.next(COLON);
        this.value(column, sink);
        this.blanks();
        const c = this.b[this.p++];
        if (c === CLOSE_OBJECT) break;
        if (c !== COMMA) throw GIVE_UP;
      }
      // A row lacking columns takes their defaults: the full path binds such rows one by one.
      if (seen !== every) throw GIVE_UP;
      sink?.row();
      count++;
      this.blanks();
      const c = this.b[this.p++];
      if (c === CLOSE_ARRAY) return count;
      if (c !== COMMA) throw GIVE_UP;
    }
  }

  private value(column: number, sink: TableSink | undefined): void {
    const c = this.peek();
    if (c === QUOTE) {
      this.string();
      if (!sink) return;
      if (this.escaped === undefined) sink.textAt(column, this.textStart, this.textLength);
      else sink.text(column, this.escaped);
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      this.number();
      sink?.number(column, this.numberValue);
    } else if (c === 0x6e && this.b[this.p + 1] === 0x75 && this.b[this.p + 2] === 0x6c && this.b[this.p + 3] === 0x6c) {
      this.p += 4;
      sink?.null(column);
    } else {
      throw GIVE_UP;
    }
  }

  /** A plain integer; "1.0" or "1e0", which JSON.parse also takes as one, are left to it. */
  private version(): number {
    this.blanks();
    const start = this.p;
    this.number();
    for (let i = start; i < this.p; i++) {
      const c = this.b[i];
      if (c !== MINUS && (c < ZERO || c > NINE)) throw GIVE_UP;
    }
    if (!Number.isSafeInteger(this.numberValue)) throw GIVE_UP;
    return this.numberValue;
  }

  /** A JSON number token, strictly; its value as JSON.parse gives it. */
  private number(): void {
    const b = this.b;
    const start = this.p;
    let i = start;
    const negative = b[i] === MINUS;
    if (negative) i++;
    let mantissa = 0;
    let exact = true;
    let c = b[i];
    if (c === ZERO) {
      i++;
    } else if (c > ZERO && c <= NINE) {
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        c = b[++i];
      } while (c >= ZERO && c <= NINE);
    } else {
      throw GIVE_UP;
    }
    let fraction = 0;
    if (b[i] === DOT) {
      c = b[++i];
      if (!(c >= ZERO && c <= NINE)) throw GIVE_UP;
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        fraction++;
        c = b[++i];
      } while (c >= ZERO && c <= NINE);
    }
    c = b[i];
    if (c === 0x65 || c === 0x45) {
      exact = false;
      c = b[++i];
      if (c === 0x2b || c === MINUS) c = b[++i];
      if (!(c >= ZERO && c <= NINE)) throw GIVE_UP;
      do c = b[++i];
      while (c >= ZERO && c <= NINE);
    }
    this.p = i;
    if (exact && mantissa < MANTISSA_LIMIT && fraction < EXACT_POWERS.length) {
      const value = fraction === 0 ? mantissa : mantissa / EXACT_POWERS[fraction];
      this.numberValue = negative ? -value : value;
    } else {
      this.numberValue = Number(strictUtf8.decode(b.subarray(start, i)));
    }
  }

  /** A JSON string token; its bytes must be valid UTF-8 and hold no control characters. */
  private string(): void {
    this.blanks();
    const b = this.b;
    if (b[this.p] !== QUOTE) throw GIVE_UP;
    const start = this.p + 1;
    let i = start;
    let escapes = false;
    // Past the end a byte reads as undefined, which no branch but the last takes: an unclosed string gives up.
    for (;;) {
      const c = b[i];
      if (c === QUOTE) break;
      if (c < 0x80) {
        if (c < 0x20) throw GIVE_UP;
        if (c === BACKSLASH) {
          escapes = true;
          i++;
        }
        i++;
      } else if (c >= 0xc2 && c <= 0xdf) {
        if (!isContinuation(b[i + 1])) throw GIVE_UP;
        i += 2;
      } else {
        const length = sequenceLength(b, i);
        if (length === 0) throw GIVE_UP;
        i += length;
      }
    }
    this.textStart = start;
    this.textLength = i - start;
    this.escaped = escapes ? unescape(b.subarray(start - 1, i + 1)) : undefined;
    this.p = i + 1;
  }

  /** Reads the string token of exactly this name (plain ASCII) when it comes next; otherwise reads nothing. */
  private key(name: Uint8Array | undefined): boolean {
    if (name === undefined) return false;
    this.blanks();
    const b = this.b;
    const start = this.p + 1;
    if (b[this.p] !== QUOTE || b[start + name.length] !== QUOTE) return false;
    for (let i = 0; i < name.length; i++) if (b[start + i] !== name[i]) return false;
    this.p = start + name.length + 1;
    return true;
  }

  /** Whether the last string read, escape-free, is exactly these bytes. */
  private isText(name: Uint8Array | undefined): boolean {
    if (name === undefined || name.length !== this.textLength) return false;
    const b = this.b;
    const start = this.textStart;
    for (let i = 0; i < name.length; i++) if (b[start + i] !== name[i]) return false;
    return true;
  }

  private match(names: readonly Uint8Array[]): number {
    for (let k = 0; k < names.length; k++) if (this.isText(names[k])) return k;
    return -1;
  }

  private open(bracket: number): void {
    this.next(bracket);
  }

  private next(token: number): void {
    this.blanks();
    if (this.b[this.p] !== token) throw GIVE_UP;
    this.p++;
  }

  private peek(): number {
    this.blanks();
    return this.b[this.p];
  }

  /** The four blanks JSON allows between tokens. */
  private blanks(): void {
    const b = this.b;
    let c = b[this.p];
    // Met before every token, and in a backup this app writes never a blank: one test for the usual case.
    if (c > 0x20) return;
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = b[++this.p];
  }
}

/** A string token with escapes, decoded by JSON.parse itself (they are rare; its rules are the ones that count). */
function unescape(token: Uint8Array): string {
  try {
    return JSON.parse(strictUtf8.decode(token)) as string;
  } catch {
    throw GIVE_UP;
  }
}

/**
 * Reads a backup document's UTF-8 bytes through, handing each table's rows to `sink` (when given) as they
 * are met. Gives the tables named, with their row counts, and the version; `undefined` when the bytes are not
 * of the plain form this reader takes (the full parser then decides). The values handed over are the ones
 * JSON.parse gives for the same text.
 */
export function readPlainDocument(bytes: Uint8Array, sink?: DocumentSink): PlainDocument | undefined {
  try {
    return new Reader(bytes).document(sink);
  } catch (error) {
    if (error === GIVE_UP) return undefined;
    throw error;
  }
}

const NULL = 0;
const NUMBER = 1;
const TEXT_AT = 2;
const TEXT = 3;
const ROW = 4;
const TABLE = 5;

/**
 * The rows of a document as they were read, kept compactly (positions of texts, numbers, nulls), so they
 * can be handed to another sink later, in the same order, without reading the bytes again.
 */
export class RecordedRows implements DocumentSink, TableSink {
  private ops: Int32Array;
  private length = 0;
  private numbers: Float64Array;
  private numberCount = 0;
  private readonly texts: string[] = [];
  private readonly tables: TableName[] = [];

  /** `bytes`: the document's length, for room enough from the start (a backup's rows take about one entry per 8 bytes). */
  constructor(bytes = 0) {
    this.ops = new Int32Array(Math.max(1 << 16, bytes >> 3));
    this.numbers = new Float64Array(Math.max(1 << 12, bytes >> 5));
  }

  table(name: TableName): TableSink {
    this.push(TABLE | (this.tables.length << 3));
    this.tables.push(name);
    return this;
  }

  null(column: number): void {
    this.push(NULL | (column << 3));
  }

  number(column: number, value: number): void {
    this.push(NUMBER | (column << 3));
    if (this.numberCount === this.numbers.length) {
      const grown = new Float64Array(this.numbers.length * 2);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    this.numbers[this.numberCount++] = value;
  }

  textAt(column: number, start: number, length: number): void {
    if (this.length + 3 > this.ops.length) this.grow();
    const ops = this.ops;
    const at = this.length;
    ops[at] = TEXT_AT | (column << 3);
    ops[at + 1] = start;
    ops[at + 2] = length;
    this.length = at + 3;
  }

  text(column: number, value: string): void {
    this.push(TEXT | (column << 3));
    this.texts.push(value);
  }

  row(): void {
    this.push(ROW);
  }

  /** Hands every table and value recorded to `sink`, in the order they were read. */
  replay(sink: DocumentSink): void {
    const ops = this.ops;
    let table: TableSink | undefined;
    let number = 0;
    let text = 0;
    for (let i = 0; i < this.length;) {
      const op = ops[i++];
      const column = op >> 3;
      switch (op & 7) {
        case NULL:
          table!.null(column);
          break;
        case NUMBER:
          table!.number(column, this.numbers[number++]);
          break;
        case TEXT_AT:
          table!.textAt(column, ops[i], ops[i + 1]);
          i += 2;
          break;
        case TEXT:
          table!.text(column, this.texts[text++]);
          break;
        case ROW:
          table!.row();
          break;
        default:
          table = sink.table(this.tables[column]);
      }
    }
  }

  private grow(): void {
    const grown = new Int32Array(this.ops.length * 2);
    grown.set(this.ops);
    this.ops = grown;
  }

  private push(value: number): void {
    if (this.length === this.ops.length) this.grow();
    this.ops[this.length++] = value;
  }
}
