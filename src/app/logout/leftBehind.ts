import { database } from '../../cache';
import { platform } from '../../platform';
import { errorText } from '../dialogs/runAction';
import { USER_NAME_KEY } from '../signin/storedKeys';

let running: Promise<void> | undefined;

async function emptyWithoutUser(): Promise<void> {
  if ((await platform.prefs.getString(USER_NAME_KEY)) !== null) {
    // The user's cache opens meanwhile, so the dashboard's first read does not wait for the file.
    database.hasAnyRow().catch((e: unknown) => console.warn('cache not opened:', errorText(e)));
    return;
  }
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
 * user stored it only starts opening the cache.
 */
export function emptyCacheLeftBehind(): Promise<void> {
  running ??= emptyWithoutUser()
    .catch((e: unknown) => console.warn('cache left behind not emptied:', errorText(e)))
    .finally(() => (running = undefined));
  return running;
}
