import { database, type MyDatabase } from '../../cache';
import { platform } from '../../platform';
import { errorText } from '../dialogs/runAction';
import { USER_NAME_KEY } from '../signin/storedKeys';

let running: Promise<void> | undefined;

/** What the check needs of the cache. */
export type CacheToCheck = Pick<MyDatabase, 'saysNoRows' | 'fileMayExist' | 'hasAnyRow' | 'resetDb'>;

/**
 * Empties `cache` when it holds rows and no user is stored. With a user stored it only starts opening
 * the cache, so that the dashboard's first read does not wait for the file.
 */
export async function emptyLeftBehindIn(cache: CacheToCheck, userStored: Promise<boolean>): Promise<void> {
  // A mark that cannot be read may say anything: the cache is checked.
  const [stored, noRows] = await Promise.all([userStored, cache.saysNoRows().catch((): boolean => false)]);
  if (stored) {
    cache.hasAnyRow().catch((e: unknown) => console.warn('cache not opened:', errorText(e)));
    return;
  }
  // Emptied by its last reset, or found empty, and not written since: nothing to check, nothing to load.
  if (noRows) return;
  // On a first start no cache file can exist yet.
  if (!(await cache.fileMayExist())) return;
  let holdsRows = true;
  try {
    holdsRows = await cache.hasAnyRow();
  } catch (e) {
    // A table that cannot be read may still hold rows: empty them all.
    console.warn('cache check failed:', errorText(e));
  }
  if (holdsRows) await cache.resetDb();
}

/**
 * Empties a cache that holds rows while no user is signed in (a logout or a sign-in cut short, or a
 * reset that failed), so that the next user never sees the last one's data. Completes when that is
 * done; a check already under way is joined. Never fails: a cache that cannot be emptied is logged.
 * The cache's own "no rows" mark spares the check, and the loading of SQLite before the login screen,
 * when the cache holds no rows.
 */
export function emptyCacheLeftBehind(): Promise<void> {
  running ??= emptyLeftBehindIn(database, platform.prefs.getString(USER_NAME_KEY).then((name) => name !== null))
    .catch((e: unknown) => console.warn('cache left behind not emptied:', errorText(e)))
    .finally(() => (running = undefined));
  return running;
}
