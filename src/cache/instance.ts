/** The app's one cache database. */
import { MyDatabase } from './database';
import { createPlatformDriver, loadNodeDriverModule } from './drivers/platformDriver';
import type { CacheDriver } from './drivers/types';

export const cacheFileName = 'lumivane_db.sqlite';

/** A connection that does nothing until its first statement, which runs the opening. */
export function _openConnection(): CacheDriver {
  return createPlatformDriver(cacheFileName);
}

/** The one `MyDatabase` of the process; nothing touches the file before the first statement. */
export const database: MyDatabase = new MyDatabase(_openConnection());

/**
 * A `MyDatabase` of its own for a test, on the WebAssembly SQLite of Node: in memory, or in `file`.
 * Any other driver: `new MyDatabase(driver)`.
 */
export async function createTestDatabase(file?: string): Promise<MyDatabase> {
  const { createNodeWasmDriver } = await loadNodeDriverModule();
  return new MyDatabase(createNodeWasmDriver(file === undefined ? {} : { file }));
}
