/**
 * Binds a statement's parameters straight through SQLite's exported functions: a text is encoded into
 * one scratch buffer of the WebAssembly heap that SQLite copies from, instead of a heap allocation, a
 * new encoding and a free per text. Values are bound as the oo1 API binds them: null (and undefined)
 * as NULL, a 32-bit integer as an int, any other integer within 64 bits as an int64, any other number
 * as a double, a bigint as an int64, a text as UTF-8 text.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './types';

interface Exports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
}

/** SQLite takes its own copy of the bytes before the call returns. */
const SQLITE_TRANSIENT = -1;
const INT64_LIMIT = 2 ** 63;

const isInt32 = (value: number): boolean => (value | 0) === value;

export class ParamBinder {
  readonly #exports: Exports;
  readonly #encoder = new TextEncoder();
  #scratch = 0;
  #capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.#exports = sqlite3.wasm.exports as Exports;
  }

  /** Room for `bytes` bytes in the scratch buffer; never address 0, which SQLite would bind as NULL. */
  #reserve(bytes: number): number {
    if (bytes > this.#capacity || this.#scratch === 0) {
      const wasm = this.sqlite3.wasm;
      if (this.#scratch) wasm.dealloc(this.#scratch);
      this.#scratch = 0;
      const capacity = Math.max(bytes, 2 * this.#capacity, 4096);
      this.#scratch = wasm.alloc(capacity);
      this.#capacity = capacity;
    }
    return this.#scratch;
  }

  bind(stmt: PreparedStatement, params: readonly SqlValue[]): void {
    const pointer = stmt.pointer as number;
    const x = this.#exports;
    // More values than the statement has parameters: the oo1 API's own error.
    if (params.length > x.sqlite3_bind_parameter_count(pointer)) {
      stmt.bind(params as SqlValue[]);
      return;
    }
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = x.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'string') rc = this.#bindText(pointer, index, value);
      else if (typeof value === 'number') {
        if (isInt32(value)) rc = x.sqlite3_bind_int(pointer, index, value);
        else if (Number.isInteger(value) && value < INT64_LIMIT && value >= -INT64_LIMIT) rc = x.sqlite3_bind_int64(pointer, index, BigInt(value));
        else rc = x.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'bigint') {
        // Out of 64 bits: the oo1 API's own error.
        if (value >= BigInt(INT64_LIMIT) || value < -BigInt(INT64_LIMIT)) {
          stmt.bind(index, value);
          continue;
        }
        rc = x.sqlite3_bind_int64(pointer, index, value);
      } else {
        // Not a value of the driver's kinds: the oo1 API decides.
        stmt.bind(index, value as never);
        continue;
      }
      if (rc !== 0) this.db.checkRc(rc);
    }
  }

  #bindText(pointer: number, index: number, text: string): number {
    // At most three bytes of UTF-8 per UTF-16 unit.
    const at = this.#reserve(text.length * 3);
    const heap = this.sqlite3.wasm.heapForSize(Uint8Array);
    const { written } = this.#encoder.encodeInto(text, heap.subarray(at, at + this.#capacity));
    return this.#exports.sqlite3_bind_text(pointer, index, at, written, SQLITE_TRANSIENT);
  }

  /** Frees the scratch buffer. */
  dispose(): void {
    if (this.#scratch) this.sqlite3.wasm.dealloc(this.#scratch);
    this.#scratch = 0;
    this.#capacity = 0;
  }
}
