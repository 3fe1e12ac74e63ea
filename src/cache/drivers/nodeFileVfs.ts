/**
 * A SQLite VFS for the WebAssembly build in Node that keeps the database in a real file: every page
 * read and write goes to the file through node:fs. Single process, so locks are not needed.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { NodeFs, NodeModules } from './nodeModules';

export const nodeFileVfsName = 'lumivane-node-file';

/**
 * Keyed by object identity, so a test's wrapper around node:fs counts as a set of its own even
 * when it behaves the same.
 */
const vfsNames = new Map<NodeFs, string>();

interface OpenFile {
  readonly fd: number;
  readonly path: string;
  readonly deleteOnClose: boolean;
}

/** Result codes used here (the C values of SQLite). */
const OK = 0;
const IOERR = 10;
const NOTFOUND = 12;
const CANTOPEN = 14;
/**
 * An extended code keeps its primary code in the low byte: 522 is 2 * 256 + 10, so a caller that
 * knows only primary codes still sees IOERR.
 */
const IOERR_SHORT_READ = 522;
const IOERR_DELETE = 2570;
const IOERR_DELETE_NOENT = 5898;
const OPEN_READWRITE = 0x02;
const OPEN_CREATE = 0x04;
const OPEN_DELETEONCLOSE = 0x08;
const OPEN_EXCLUSIVE = 0x10;
const ACCESS_EXISTS = 0;

/** Registers the VFS once per loaded SQLite module and set of file functions; returns its name. */
export function installNodeFileVfs(sqlite3: Sqlite3Static, node: NodeModules): string {
  const { capi, wasm } = sqlite3;
  const { closeSync, constants, existsSync, accessSync, fdatasyncSync, fstatSync, ftruncateSync, openSync, readSync, unlinkSync, writeSync } =
    node.fs;
  const { join, resolve } = node.path;
  const { tmpdir, randomFillSync, randomUUID } = node;
  // One VFS for each set of file functions: Node's own, or a test's.
  let name = vfsNames.get(node.fs);
  // The map outlives any one SQLite module, so the name must also be known to this one. Otherwise
  // a name is made from the map's size: the bare name while it is empty, `lumivane-node-file-1`
  // when it holds one entry.
  if (name !== undefined && capi.sqlite3_vfs_find(name)) return name;
  name = vfsNames.size === 0 ? nodeFileVfsName : `${nodeFileVfsName}-${vfsNames.size}`;
  vfsNames.set(node.fs, name);

  // Open files by the address of SQLite's own file structure, which it passes to every io method.
  // xOpen adds the entry and xClose removes it.
  const files = new Map<number, OpenFile>();
  const fileOf = (pFile: number): OpenFile => {
    const file = files.get(Number(pFile));
    // The io methods call this inside their `try`, so SQLite gets an IOERR and no exception passes
    // through the WebAssembly frames.
    if (!file) throw new Error('unknown file handle');
    return file;
  };
  const text = new TextEncoder();

  const io = {
    xClose(pFile: number): number {
      const file = files.get(Number(pFile));
      if (!file) return OK;
      // Forgotten before the descriptor is closed, so a failing close leaves no entry behind for
      // an address SQLite may use again.
      files.delete(Number(pFile));
      try {
        closeSync(file.fd);
        if (file.deleteOnClose) unlinkSync(file.path);
        return OK;
      } catch {
        return IOERR;
      }
    },
    xRead(pFile: number, pDest: number, n: number, offset: bigint | number): number {
      try {
        const { fd } = fileOf(pFile);
        // Fetched anew on each call: when the WebAssembly memory grows, its old buffer is detached
        // and an earlier view becomes useless.
        const heap = wasm.heap8u();
        const dest = Number(pDest);
        const at = Number(offset);
        let done = 0;
        // One readSync may deliver less than was asked for, so the loop goes on until the range is
        // full or 0 bytes signal the end of the file.
        while (done < n) {
          const got = readSync(fd, heap, dest + done, n - done, at + done);
          if (got === 0) break;
          done += got;
        }
        if (done < n) {
          // SQLite requires the missing part of a short read to be zeroed. Reading 100 bytes from
          // an empty file fills all 100 with zeros and returns 522, which SQLite takes as a new
          // database, not as a failure.
          heap.fill(0, dest + done, dest + n);
          return IOERR_SHORT_READ;
        }
        return OK;
      } catch {
        return IOERR;
      }
    },
    xWrite(pFile: number, pSrc: number, n: number, offset: bigint | number): number {
      try {
        const { fd } = fileOf(pFile);
        const heap = wasm.heap8u();
        const src = Number(pSrc);
        const at = Number(offset);
        let done = 0;
        while (done < n) done += writeSync(fd, heap, src + done, n - done, at + done);
        return OK;
      } catch {
        return IOERR;
      }
    },
    xTruncate(pFile: number, size: bigint | number): number {
      try {
        ftruncateSync(fileOf(pFile).fd, Number(size));
        return OK;
      } catch {
        return IOERR;
      }
    },
    xSync(pFile: number): number {
      try {
        fdatasyncSync(fileOf(pFile).fd);
        return OK;
      } catch {
        return IOERR;
      }
    },
    xFileSize(pFile: number, pSize: number): number {
      try {
        wasm.poke64(pSize, BigInt(fstatSync(fileOf(pFile).fd).size));
        return OK;
      } catch {
        return IOERR;
      }
    },
    xLock: (): number => OK,
    xUnlock: (): number => OK,
    xCheckReservedLock(_pFile: number, pOut: number): number {
      // 0 means that nobody holds a reserved lock, which lets SQLite roll back a journal left over
      // from a killed process.
      wasm.poke32(pOut, 0);
      return OK;
    },
    xFileControl: (): number => NOTFOUND,
    xSectorSize: (): number => 4096,
    xDeviceCharacteristics: (): number => 0,
  };
  const ioMethods = new capi.sqlite3_io_methods();
  // Version 1 has no shared-memory methods. SQLite then accepts a write-ahead log only under
  // exclusive locking, which is why `fileSettingsSql` sets the locking mode first.
  (ioMethods as unknown as { $iVersion: number }).$iVersion = 1;

  const vfsMethods = {
    xOpen(_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number): number {
      try {
        const named = zName ? wasm.cstrToJs(zName) : null;
        // SQLite passes no name for its temporary files. They get a random path, are created
        // whatever the flags say, and are removed on close.
        const path = named ?? join(tmpdir(), `sqlite-tmp-${randomUUID()}`);
        let mode = flags & OPEN_READWRITE ? constants.O_RDWR : constants.O_RDONLY;
        if (flags & OPEN_CREATE || !named) mode |= constants.O_CREAT;
        if (flags & OPEN_EXCLUSIVE) mode |= constants.O_EXCL;
        const fd = openSync(path, mode, 0o644);
        files.set(Number(pFile), { fd, path, deleteOnClose: !named || (flags & OPEN_DELETEONCLOSE) !== 0 });
        const file = new capi.sqlite3_file(pFile);
        file.$pMethods = ioMethods.pointer;
        // Frees only the JavaScript wrapper; the structure itself is SQLite's memory and stays in
        // use until xClose.
        file.dispose();
        if (pOutFlags) wasm.poke32(pOutFlags, flags);
        return OK;
      } catch {
        return CANTOPEN;
      }
    },
    xDelete(_pVfs: number, zName: number): number {
      const path = wasm.cstrToJs(zName);
      if (!path) return IOERR_DELETE;
      try {
        unlinkSync(path);
        return OK;
      } catch (error) {
        return (error as { code?: string }).code === 'ENOENT' ? IOERR_DELETE_NOENT : IOERR_DELETE;
      }
    },
    xAccess(_pVfs: number, zName: number, flags: number, pOut: number): number {
      const path = wasm.cstrToJs(zName) ?? '';
      let ok = false;
      if (flags === ACCESS_EXISTS) ok = existsSync(path);
      else {
        try {
          accessSync(path, constants.R_OK | constants.W_OK);
          ok = true;
        } catch {
          ok = false;
        }
      }
      wasm.poke32(pOut, ok ? 1 : 0);
      return OK;
    },
    xFullPathname(_pVfs: number, zName: number, nOut: number, pOut: number): number {
      const bytes = text.encode(resolve(wasm.cstrToJs(zName) ?? ''));
      // Counted in UTF-8 bytes plus the closing zero, so a path of exactly `nOut` bytes is already
      // refused.
      if (bytes.length + 1 > nOut) return CANTOPEN;
      const heap = wasm.heap8u();
      heap.set(bytes, Number(pOut));
      heap[Number(pOut) + bytes.length] = 0;
      return OK;
    },
    xRandomness(_pVfs: number, nOut: number, pOut: number): number {
      randomFillSync(wasm.heap8u().subarray(Number(pOut), Number(pOut) + nOut));
      // The number of bytes supplied, not a result code.
      return nOut;
    },
    xSleep: (): number => OK,
    xCurrentTime(_pVfs: number, pOut: number): number {
      // A Julian day number: the Unix epoch is 2440587.5, and 86400000 ms later it is 2440588.5.
      // xCurrentTimeInt64 gives the same instant in milliseconds, 2440587.5 * 86400000 being
      // 210866760000000.
      wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, 'double');
      return OK;
    },
    xCurrentTimeInt64(_pVfs: number, pOut: number): number {
      wasm.poke64(pOut, BigInt(210866760000000 + Date.now()));
      return OK;
    },
    xGetLastError: (): number => OK,
  };
  const vfs = new capi.sqlite3_vfs();
  // From version 2 on SQLite looks for xCurrentTimeInt64.
  vfs.$iVersion = 2;
  // SQLite allocates this much for each file. The bare structure is enough because descriptor and
  // path are kept in `files`.
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 1024;

  // The typings want SQLite's result-code union from every method; plain numbers are what C receives.
  const install = sqlite3.vfs.installVfs as (options: unknown) => unknown;
  install({
    io: { struct: ioMethods, methods: io },
    vfs: { struct: vfs, methods: vfsMethods, name },
  });
  return name;
}
