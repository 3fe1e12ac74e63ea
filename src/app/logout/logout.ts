import { database } from '../../cache';
import { platform } from '../../platform';
import { beginNewSession } from '../../records/session';
import { NetworkCalls } from '../network/NetworkCalls';
import { router } from '../navigation/routeTable';
import { SIGN_IN_PREFERENCE_KEYS, SIGN_IN_SECURE_KEYS } from '../signin/storedKeys';
import { errorText } from '../dialogs/runAction';

/**
 * Signs the user out: removes what the sign-in stored (the device's push token stays), forgets the
 * bearer token, empties the cache and starts over at the splash with every other page removed.
 */
export async function logout(): Promise<void> {
  await Promise.all([
    ...SIGN_IN_PREFERENCE_KEYS.map((key) => platform.prefs.remove(key)),
    ...SIGN_IN_SECURE_KEYS.map((key) => platform.secure.remove(key)),
  ]);
  NetworkCalls.bearerToken = '';
  // Replies of fetches still under way belong to the old session: they must not reach the cache.
  beginNewSession();
  try {
    await database.resetDb();
  } catch (e) {
    console.warn('cache reset failed:', errorText(e));
  }
  router.pushAndRemoveAll('TempSplashScreen');
}
