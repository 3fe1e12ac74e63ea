/**
 * The few Node built-ins the Node driver and its tests use. They are loaded by a computed name and
 * typed here, so the app's own program needs no Node typings and the browser bundle never sees them.
 */

export interface NodeFs {
  readonly constants: { readonly O_RDONLY: number; readonly O_RDWR: number; readonly O_CREAT: number; readonly O_EXCL: number; readonly R_OK: number; readonly W_OK: number };
  openSync(path: string, flags: number, mode?: number): number;
  closeSync(fd: number): void;
  /**
   * Returns the number of bytes read, which may be less than `length` and is 0 at the end of the
   * file. The explicit position leaves the descriptor's own position alone.
   */
  readSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  writeSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  ftruncateSync(fd: number, length: number): void;
  fdatasyncSync(fd: number): void;
  fstatSync(fd: number): { readonly size: number };
  existsSync(path: string): boolean;
  accessSync(path: string, mode: number): void;
  unlinkSync(path: string): void;
  rmSync(path: string, options?: { readonly force?: boolean; readonly recursive?: boolean }): void;
  mkdirSync(path: string, options?: { readonly recursive?: boolean }): unknown;
  mkdtempSync(prefix: string): string;
  readFileSync(path: string): Uint8Array;
  writeFileSync(path: string, data: string | Uint8Array): void;
}

export interface NodePath {
  join(...parts: string[]): string;
  dirname(path: string): string;
  resolve(...parts: string[]): string;
}

export interface NodeModules {
  readonly fs: NodeFs;
  readonly path: NodePath;
  readonly tmpdir: () => string;
  readonly randomFillSync: (buffer: Uint8Array) => Uint8Array;
  readonly randomUUID: () => string;
  /** Resolves a package file from this module, as `require.resolve` does. */
  readonly resolvePackageFile: (specifier: string) => string;
  readonly pathToFileURL: (path: string) => URL;
}

/**
 * Holds the promise rather than the modules, so callers that arrive during the first load share
 * it.
 */
let loading: Promise<NodeModules> | undefined;

/**
 * Takes only the name, so the index that map() also passes is ignored.
 */
const builtin = (name: string): Promise<unknown> => import(/* @vite-ignore */ `node:${name}`);

export function loadNodeModules(): Promise<NodeModules> {
  loading ??= (async () => {
    // The names and the tuple types below must stay in the same order: the cast hides a mismatch
    // from the compiler, and swapping 'fs' and 'path' would only show at run time.
    const [fs, path, os, crypto, mod, url] = (await Promise.all(['fs', 'path', 'os', 'crypto', 'module', 'url'].map(builtin))) as [
      NodeFs,
      NodePath,
      { tmpdir: () => string },
      { randomFillSync: (b: Uint8Array) => Uint8Array; randomUUID: () => string },
      { createRequire: (from: string) => { resolve: (s: string) => string } },
      { pathToFileURL: (p: string) => URL },
    ];
    // An ES module has no `require` of its own. This one starts from the present module's URL, so
    // packages are looked up from here and not from the working directory.
    const require = mod.createRequire(import.meta.url);
    return {
      fs,
      path,
      // Thin wrappers narrow Node's functions to the signatures above. The temp folder is looked
      // up at each call, not fixed at load time.
      tmpdir: () => os.tmpdir(),
      randomFillSync: (b) => crypto.randomFillSync(b),
      randomUUID: () => crypto.randomUUID(),
      resolvePackageFile: (s) => require.resolve(s),
      pathToFileURL: (p) => url.pathToFileURL(p),
    };
  })();
  return loading;
}
