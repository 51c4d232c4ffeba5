// The SQL functions behind the searches, registered on every connection the engine opens (the worker's and
// the in-memory one of the tests), so a statement finds the same rows in both.
//
// A search calls them once per customer. The library's general binding turns every argument into a
// JavaScript string and every result back into engine memory, about 9 µs a call here, most of a
// keystroke's SQL. So they read the argument's UTF-8 bytes where the engine keeps them and, in the common
// cases, answer with bytes: the same ones when folding changes nothing, a copy with some two-byte letters
// swapped for others, or the ASCII digits of a phone number. Anything else goes the general way, with the
// very functions of searchText, so every answer is the same as theirs.
import type { Database, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { digitsOf, foldForSearch } from '../searchText';

type Pointer = number;

/** The parts of the library's low-level interface used here (its types leave most of them open). */
interface Wasm {
  exports: {
    sqlite3_value_type(value: Pointer): number;
    sqlite3_value_text(value: Pointer): Pointer;
    sqlite3_value_bytes(value: Pointer): number;
    sqlite3_result_text(context: Pointer, text: Pointer, bytes: number, destructor: number): void;
  };
  heap8u(): Uint8Array;
  peekPtr(at: Pointer): Pointer;
  alloc(bytes: number): Pointer;
  dealloc(at: Pointer): void;
  installFunction(signature: string, func: (context: Pointer, argc: number, argv: Pointer) => void): Pointer;
}

/** SQLite copies the bytes before the call returns. */
const SQLITE_TRANSIENT = -1;

const UNCHANGED = -1;
/** Folding drops the character or changes its length in bytes: only the general way knows the answer. */
const GENERAL = -2;

/**
 * For each code point below 0x800 (one or two bytes of UTF-8): what folding makes of it, worked out by
 * `foldForSearch` itself. Folding maps each character on its own, so a text folds as its characters do.
 */
const FOLDED: Int32Array = (() => {
  const table = new Int32Array(0x800);
  for (let code = 0; code < table.length; code++) {
    const character = String.fromCharCode(code);
    const folded = foldForSearch(character);
    const to = folded.length === 1 ? folded.charCodeAt(0) : -1;
    if (folded === character) table[code] = UNCHANGED;
    else table[code] = code >= 0x80 && to >= 0x80 && to < 0x800 ? to : GENERAL;
  }
  return table;
})();

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

function textFunction(convert: (text: string) => string) {
  return (value: SqlValue): SqlValue => {
    // NULL stays NULL, as for SQLite's own text functions; numbers are read as the text SQLite would show.
    if (typeof value === 'string') return convert(value);
    return typeof value === 'number' || typeof value === 'bigint' ? convert(String(value)) : null;
  };
}

/** One byte-level answer: done, or not possible (the general way answers). */
type ByteAnswer = (context: Pointer, heap: Uint8Array, start: Pointer, end: Pointer) => boolean;

class SearchFunctions {
  private scratch: Pointer = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly wasm: Wasm,
  ) {}

  /** A function pointer the engine calls: bytes first, the general way when they cannot answer. */
  install(general: (value: SqlValue) => SqlValue, bytes: ByteAnswer): Pointer {
    const { capi } = this.sqlite3;
    const { exports } = this.wasm;
    return this.wasm.installFunction('v(pip)', (context, _argc, argv) => {
      try {
        const value = this.wasm.peekPtr(argv);
        if (exports.sqlite3_value_type(value) === capi.SQLITE_TEXT) {
          const start = exports.sqlite3_value_text(value);
          const end = start + exports.sqlite3_value_bytes(value);
          if (start !== 0 && bytes(context, this.wasm.heap8u(), start, end)) return;
        }
        // The general answers are texts or NULL.
        capi.sqlite3_result_js(context, general(capi.sqlite3_value_to_js(value) as SqlValue) as string | null);
      } catch (error) {
        capi.sqlite3_result_error_js(context, error as Error);
      }
    });
  }

  /** Engine memory for a result of `size` bytes; the heap may move when it grows, so it is read after. */
  private room(size: number): Pointer {
    if (size > this.scratchSize) {
      if (this.scratch) this.wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(size, 256);
      this.scratch = this.wasm.alloc(this.scratchSize);
    }
    return this.scratch;
  }

  private result(context: Pointer, text: Pointer, bytes: number): void {
    this.wasm.exports.sqlite3_result_text(context, text, bytes, SQLITE_TRANSIENT);
  }

  readonly fold: ByteAnswer = (context, heap, start, end) => {
    let swaps = false;
    for (let at = start; at < end;) {
      const byte = heap[at];
      if (byte === 0) return false;
      if (byte < 0x80) {
        if (FOLDED[byte] !== UNCHANGED) return false;
        at++;
      } else if (byte >= 0xc2 && byte <= 0xdf && at + 1 < end && isContinuation(heap[at + 1])) {
        const to = FOLDED[((byte & 0x1f) << 6) | (heap[at + 1] & 0x3f)];
        if (to === GENERAL) return false;
        if (to !== UNCHANGED) swaps = true;
        at += 2;
      } else {
        return false; // three or four bytes, or not UTF-8 at all
      }
    }
    if (!swaps) {
      this.result(context, start, end - start);
      return true;
    }
    const length = end - start;
    const copy = this.room(length);
    const memory = this.wasm.heap8u();
    memory.copyWithin(copy, start, end);
    for (let at = copy; at < copy + length;) {
      const byte = memory[at];
      if (byte < 0x80) {
        at++;
        continue;
      }
      const to = FOLDED[((byte & 0x1f) << 6) | (memory[at + 1] & 0x3f)];
      if (to !== UNCHANGED) {
        memory[at] = 0xc0 | (to >> 6);
        memory[at + 1] = 0x80 | (to & 0x3f);
      }
      at += 2;
    }
    this.result(context, copy, length);
    return true;
  };

  readonly digits: ByteAnswer = (context, heap, start, end) => {
    let allDigits = true;
    for (let at = start; at < end; at++) {
      const byte = heap[at];
      if (byte === 0 || byte >= 0x80) return false; // Arabic-Indic digits and the rest: the general way
      if (byte < 0x30 || byte > 0x39) allDigits = false;
    }
    if (allDigits) {
      this.result(context, start, end - start);
      return true;
    }
    const copy = this.room(end - start);
    const memory = this.wasm.heap8u();
    let length = 0;
    for (let at = start; at < end; at++) {
      const byte = memory[at];
      if (byte >= 0x30 && byte <= 0x39) memory[copy + length++] = byte;
    }
    this.result(context, copy, length);
    return true;
  };
}

/** Installed once per loaded engine module: function pointers stay valid for every connection it opens. */
const installed = new WeakMap<Sqlite3Static, { fold: Pointer; digits: Pointer }>();

/** `search_fold(text)`: the text with Arabic spelling variants folded; `search_digits(text)`: its digits only. */
export function registerSearchFunctions(sqlite3: Sqlite3Static, db: Database): void {
  let pointers = installed.get(sqlite3);
  if (!pointers) {
    const functions = new SearchFunctions(sqlite3, sqlite3.wasm as unknown as Wasm);
    pointers = {
      fold: functions.install(textFunction(foldForSearch), functions.fold),
      digits: functions.install(textFunction(digitsOf), functions.digits),
    };
    installed.set(sqlite3, pointers);
  }
  const { capi } = sqlite3;
  // Deterministic, so a function of a bound value is worked out once per statement, not once per row.
  const flags = capi.SQLITE_UTF8 | capi.SQLITE_DETERMINISTIC | capi.SQLITE_INNOCUOUS;
  for (const [name, pointer] of [
    ['search_fold', pointers.fold],
    ['search_digits', pointers.digits],
  ] as const) {
    const rc = capi.sqlite3_create_function_v2(
      db.pointer!,
      name,
      1,
      flags as never,
      0,
      pointer as never,
      0 as never,
      0 as never,
      0 as never,
    );
    if (rc !== 0) throw new Error(`SQL function ${name} could not be registered (${rc})`);
  }
}
