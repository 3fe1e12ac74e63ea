import { database } from '../../cache';
import { rowsMarkIn } from '../../cache/rowsMark';
import { platform } from '../../platform';
import { errorText } from '../dialogs/runAction';
import { USER_NAME_KEY } from '../signin/storedKeys';

let running: Promise<void> | undefined;

/** The cache's "may hold rows" mark in the preference store, which the start-up reads before SQLite loads. */
export const cacheRowsMark = rowsMarkIn({
  getString: (key) => platform.prefs.getString(key),
  setString: (key, value) => platform.prefs.setString(key, value),
});

async function emptyWithoutUser(): Promise<void> {
  const [userName, marked] = await Promise.all([
    platform.prefs.getString(USER_NAME_KEY),
    // A mark that cannot be read may say anything: the cache is checked.
    cacheRowsMark.read().catch((): boolean => true),
  ]);
  if (userName !== null) {
    // The user's cache opens meanwhile, so the dashboard's first read does not wait for the file.
    database.hasAnyRow().catch((e: unknown) => console.warn('cache not opened:', errorText(e)));
    return;
  }
  // Emptied by its last reset, or found empty, and not written since: nothing to check, nothing to load.
  if (marked === false) return;
  // Never marked: on a first start no cache file can exist yet; a cache from before the mark is checked.
  if (marked === undefined && !(await database.fileMayExist())) return;
  let holdsRows = true;
  try {
    holdsRows = await database.hasAnyRow();
  } catch (e) {
    // A table that cannot be read may still hold rows: empty them all.
    console.warn('cache check failed:', errorText(e));
  }
  if (holdsRows) await database.resetDb();
}

/**
 * Empties a cache that holds rows while no user is signed in (a logout cut short, or a reset that
 * failed), so that the next user never sees the last one's data. Completes when that is done; a
 * check already under way is joined. Never fails: a cache that cannot be emptied is logged. With a
 * user stored it only starts opening the cache. The stored mark (`cacheRowsMark`) spares the check,
 * and the loading of SQLite before the login screen, when the cache holds no rows.
 */
export function emptyCacheLeftBehind(): Promise<void> {
  running ??= emptyWithoutUser()
    .catch((e: unknown) => console.warn('cache left behind not emptied:', errorText(e)))
    .finally(() => (running = undefined));
  return running;
}
