import { database } from '../../cache';
import { platform } from '../../platform';
import { beginNewSession } from '../../records/session';
import { NetworkCalls } from '../../network/NetworkCalls';
import { router } from '../navigation/routeTable';
import { SIGN_IN_PREFERENCE_KEYS, SIGN_IN_SECURE_KEYS } from '../signin/storedKeys';
import { errorText } from '../dialogs/runAction';

/**
 * Signs the user out: empties the cache, then removes what the sign-in stored (the device's push token
 * stays), and starts over at the splash with every other page removed.
 *
 * The cache goes first: a logout cut short (the app killed or reloaded) then leaves the sign-in in
 * place, and the next start signs the same user in again; it never leaves a stored-less device with
 * the last user's rows. A reset that fails does not keep the user signed in: the splash empties a
 * cache that holds rows without a signed-in user before the login screen shows.
 */
export async function logout(): Promise<void> {
  // Replies of fetches still under way belong to the old session: they must not reach the cache.
  beginNewSession();
  NetworkCalls.bearerToken = '';
  try {
    await database.resetDb();
  } catch (e) {
    console.warn('cache reset failed:', errorText(e));
  }
  await Promise.all([
    ...SIGN_IN_PREFERENCE_KEYS.map((key) => platform.prefs.remove(key)),
    ...SIGN_IN_SECURE_KEYS.map((key) => platform.secure.remove(key)),
  ]);
  router.pushAndRemoveAll('TempSplashScreen');
}
