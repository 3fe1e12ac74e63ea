/*
 * Asks for push permission, stores the device token and its later replacements, and logs messages
 * that arrive in the foreground. The splash awaits init() before it reads the stored token for its
 * sign-in.
 */
import { platform } from '../../platform';
import { errorText } from '../dialogs/runAction';
import { DEVICE_TOKEN_KEY } from './storedKeys';

function storeToken(token: string): void {
  platform.prefs.setString(DEVICE_TOKEN_KEY, token).catch((e: unknown) => console.warn('device token not stored:', errorText(e)));
}

/** Registers for push messages once per process and keeps the device token under "token". */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;
  private _initialized = false;

  private constructor() {}

  static get instance(): PushNotificationsManager {
    return (PushNotificationsManager._instance ??= new PushNotificationsManager());
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    // Not awaited, so an unanswered permission prompt does not hold up the token or the splash
    // waiting on init().
    platform.push.requestPermission().catch((e: unknown) => console.warn('push permission request failed:', errorText(e)));
    let token: string | null;
    try {
      token = await platform.push.getToken();
    } catch (e) {
      // Without a token the sign-in goes on; the next start tries again.
      console.warn('no push token:', errorText(e));
      // Leaves _initialized false and no listeners registered, so another init() repeats the whole
      // sequence.
      return;
    }
    // A null token leaves the stored one untouched; the refresh listener is still registered and
    // can store a later one.
    if (token !== null) storeToken(token);
    platform.push.onTokenRefresh(storeToken);
    this._initialized = true;
    platform.push.onForegroundMessage((message) => {
      console.debug(JSON.stringify(message.data));
      console.debug(`on message ${message.notification?.title ?? 'null'}`);
      console.debug(`on message ${message.notification?.body ?? 'null'}`);
    });
  }

  static resetForTests(): void {
    PushNotificationsManager._instance = undefined;
  }
}
