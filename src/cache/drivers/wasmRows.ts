/**
 * Reads a result row's values straight through SQLite's exported functions, as the oo1 API reads
 * them: NULL as null, an integer as a number (a bigint beyond the safe integers), a real as a
 * number, a text as a string; a blob through the oo1 API itself.
 */
import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './types';

interface Exports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const SHORT_TEXT = 128;

export class RowReader {
  readonly #exports: Exports;
  /** The build passes 64-bit integers from its functions as bigints (else the oo1 API reads them). */
  readonly #int64: boolean;
  readonly #decoder = new TextDecoder();

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.#exports = sqlite3.wasm.exports as Exports;
    this.#int64 = Boolean((sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled);
  }

  /** A short ASCII text, the usual case, is built without a decoder call, which costs more than the text. */
  #text(bytes: Uint8Array): string {
    if (bytes.length <= SHORT_TEXT) {
      let i = 0;
      while (i < bytes.length && (bytes[i] as number) < 0x80) i++;
      if (i === bytes.length) return String.fromCharCode.apply(null, bytes as unknown as number[]);
    }
    return this.#decoder.decode(bytes);
  }

  /** The current row's values, in column order, into `values`. */
  read(stmt: PreparedStatement, columns: number, values: SqlValue[]): void {
    const pointer = stmt.pointer as number;
    const x = this.#exports;
    for (let i = 0; i < columns; i++) {
      switch (x.sqlite3_column_type(pointer, i)) {
        case SQLITE_NULL:
          values[i] = null;
          break;
        case SQLITE_INTEGER: {
          if (!this.#int64) {
            values[i] = stmt.get(i) as SqlValue;
            break;
          }
          const value = x.sqlite3_column_int64(pointer, i);
          values[i] = value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
          break;
        }
        case SQLITE_FLOAT:
          values[i] = x.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          // The text first, then its length: asking for the text may convert it, and so its length.
          const at = x.sqlite3_column_text(pointer, i);
          const bytes = x.sqlite3_column_bytes(pointer, i);
          values[i] = this.#text(this.sqlite3.wasm.heapForSize(Uint8Array).subarray(at, at + bytes));
          break;
        }
        default:
          values[i] = stmt.get(i) as SqlValue;
      }
    }
  }
}
