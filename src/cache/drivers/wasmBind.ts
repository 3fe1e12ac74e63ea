/**
 * Binds a statement's parameters straight through SQLite's exported functions: the texts are encoded
 * into one scratch buffer of the WebAssembly heap that SQLite copies from, instead of a heap
 * allocation, an encoder call and a free per text. Values are bound as the oo1 API binds them: null
 * (and undefined) as NULL, a 32-bit integer as an int, any other integer within 64 bits as an int64,
 * any other number as a double, a bigint as an int64, a text as UTF-8 text.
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
const BIG_INT64_LIMIT = 2n ** 63n;

const isInt32 = (value: number): boolean => (value | 0) === value;

export class ParamBinder {
  readonly #exports: Exports;
  /** The build passes 64-bit integers to its functions as bigints (else the oo1 API binds them). */
  readonly #int64: boolean;
  readonly #encoder = new TextEncoder();
  #scratch = 0;
  #capacity = 0;
  /** Where each text of the statement being bound was encoded, and its length in bytes. */
  readonly #encoded = new Map<string, readonly [at: number, bytes: number]>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.#exports = sqlite3.wasm.exports as Exports;
    this.#int64 = Boolean((sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled);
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
    // Room for every text of the statement at once: at most three bytes of UTF-8 per UTF-16 unit.
    let room = 0;
    for (const value of params) if (typeof value === 'string') room += value.length * 3;
    let free = this.#reserve(room);
    const heap = this.sqlite3.wasm.heapForSize(Uint8Array);
    // A text bound twice (an upsert binds each value twice) is encoded once.
    const encoded = this.#encoded;
    encoded.clear();
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = x.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'string') {
        let place = encoded.get(value);
        if (place === undefined) {
          place = [free, this.#encode(value, heap, free)];
          free += place[1];
          encoded.set(value, place);
        }
        rc = x.sqlite3_bind_text(pointer, index, place[0], place[1], SQLITE_TRANSIENT);
      } else if (typeof value === 'number') {
        if (isInt32(value)) rc = x.sqlite3_bind_int(pointer, index, value);
        else if (!Number.isInteger(value) || value >= INT64_LIMIT || value < -INT64_LIMIT) rc = x.sqlite3_bind_double(pointer, index, value);
        else if (this.#int64) rc = x.sqlite3_bind_int64(pointer, index, BigInt(value));
        else {
          stmt.bind(index, value);
          continue;
        }
      } else if (typeof value === 'bigint' && this.#int64 && value < BIG_INT64_LIMIT && value >= -BIG_INT64_LIMIT) {
        rc = x.sqlite3_bind_int64(pointer, index, value);
      } else {
        // Out of the driver's kinds or of 64 bits: the oo1 API decides, or gives its own error.
        stmt.bind(index, value as never);
        continue;
      }
      if (rc !== 0) this.db.checkRc(rc);
    }
    encoded.clear();
  }

  /** Writes the text's UTF-8 bytes at `at`; returns their number. ASCII, the usual case, needs no encoder call. */
  #encode(text: string, heap: Uint8Array, at: number): number {
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) return i + this.#encoder.encodeInto(text.slice(i), heap.subarray(at + i, at + n * 3)).written;
      heap[at + i] = unit;
    }
    return n;
  }

  /** Frees the scratch buffer. */
  dispose(): void {
    if (this.#scratch) this.sqlite3.wasm.dealloc(this.#scratch);
    this.#scratch = 0;
    this.#capacity = 0;
  }
}
