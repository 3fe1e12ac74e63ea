/** A folder of the origin-private file system, in memory, for the cache's "no rows" mark. */
import type { MarkFolder } from '../cache/drivers/rowsMark';

export interface MemoryFolder extends MarkFolder {
  /** The names of the files in it. */
  readonly files: Set<string>;
}

/** Files are created and removed before it answers, as the file system does. */
export function memoryFolder(): MemoryFolder {
  const files = new Set<string>();
  const notFound = (name: string) => Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
  return {
    files,
    async getFileHandle(name, options) {
      if (!files.has(name)) {
        if (!options?.create) throw notFound(name);
        files.add(name);
      }
      return { name };
    },
    async removeEntry(name) {
      if (!files.delete(name)) throw notFound(name);
    },
  };
}
