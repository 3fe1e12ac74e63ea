import { platform } from '../../platform';
import { LoginRequest } from '../../records/LoginRequest';
import { LoginResponse } from '../../records/LoginResponse';
import { NetworkCalls } from '../../network/NetworkCalls';
import { router } from '../navigation/routeTable';
import { Controller } from '../frame/Controller';
import { ControllerRegistry } from '../frame/registry';
import { errorText } from '../dialogs/runAction';
import { showErrorAlert, showOptionalUpdateAlert, showSuccessAlertWithAction } from '../dialogs/alerts';
import type { DeviceIdentity } from './deviceIdentity';
import { NOTIFICATION_COUNT_KEY, USER_DATA_KEY, USER_NAME_KEY, USER_PASSWORD_KEY } from './storedKeys';

export interface Credentials {
  email: string;
  password: string;
}

/** What the screen that signs in does with each outcome that is not its own to decide. */
export interface SignInActions {
  optionalUpdate: () => unknown;
  cancelOptionalUpdate: () => void;
  forceUpdate: () => unknown;
  /** Runs when the back button closes the optional-update dialog; without it the screen stays. */
  backFromOptionalUpdate?: () => void;
  /** A reply that is not a readable sign-in reply (not JSON, a mistyped field, no user, no status). */
  unreadable: () => void;
  /** Runs after the error dialog of a refused sign-in, or of one without a usable token, closes. */
  afterFailure?: () => void;
}

/** Shown when a reply signs in but carries no token that a request could send. */
export const NO_SESSION_TOKEN = 'Sign-in failed: the service sent no session token';

/**
 * Whether the reply's token can go out as "Authorization: Bearer <token>" on every transport: some text,
 * not only blanks, and nothing a header value cannot carry (a line break or another control character,
 * a character outside Latin-1).
 */
export function isUsableSessionToken(token: string | undefined): token is string {
  return token !== undefined && token.trim() !== '' && !/[^\t\x20-\x7e\xa0-\xff]/.test(token);
}

export function buildLoginRequest(
  credentials: { email: string | null; password: string | null },
  identity: DeviceIdentity,
  appVersion: string,
  deviceToken: string | null,
): LoginRequest {
  return {
    email: credentials.email ?? undefined,
    password: credentials.password ?? undefined,
    manufacturer: identity.manufacturer,
    model: identity.model,
    platform: identity.platform,
    appVersion,
    token: deviceToken ?? undefined,
    serial: identity.serial,
    version: identity.osVersion,
  };
}

export function sendLogin(request: LoginRequest) {
  return NetworkCalls.postWebCall(`${NetworkCalls.BASE_URL}login`, LoginRequest.toMap(request));
}

function started(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => console.warn(`${what} not stored:`, errorText(e)));
}

/** Starts loading the main frame's code while the user signs in. */
export function preloadDashboard(): void {
  void router.preload('Dashboard');
}

/** Opens a new main frame as the only page. */
export function openDashboard(): void {
  router.pushAndRemoveAll('Dashboard');
}

/**
 * Acts on a sign-in reply body: stores and signs in on 1 and -4 when the reply carries a usable token,
 * offers or forces the update, or shows the refusal. Whatever cannot be read goes to `unreadable`.
 */
export function handleSignInReply(body: string, credentials: Credentials, actions: SignInActions): void {
  let envelope: { status?: number; message?: string };
  try {
    envelope = LoginResponse.readEnvelope(body);
  } catch (e) {
    console.warn('sign-in reply unreadable:', errorText(e));
    actions.unreadable();
    return;
  }
  if (envelope.status === undefined) {
    console.warn('sign-in reply unreadable: no status');
    actions.unreadable();
    return;
  }
  const message = envelope.message ?? '';

  if (envelope.status === 1 || envelope.status === -4) {
    let reply: LoginResponse;
    try {
      reply = LoginResponse.fromJson(body);
    } catch (e) {
      console.warn('sign-in reply unreadable:', errorText(e));
      actions.unreadable();
      return;
    }
    const token = reply.result.token;
    if (!isUsableSessionToken(token)) {
      console.warn('sign-in reply without a usable session token');
      showErrorAlert(NO_SESSION_TOKEN, actions.afterFailure);
      return;
    }
    const count = reply.result.notificationCount ?? 0;
    started('userData', platform.secure.set(USER_DATA_KEY, body));
    started('userName', platform.prefs.setString(USER_NAME_KEY, credentials.email));
    started('userPassword', platform.secure.set(USER_PASSWORD_KEY, credentials.password));
    started('notificationCount', platform.prefs.setInt(NOTIFICATION_COUNT_KEY, count));
    NetworkCalls.bearerToken = token;
    ControllerRegistry.find(Controller)?.setCount(count);
    if (envelope.status === 1) openDashboard();
    else showOptionalUpdateAlert(actions.optionalUpdate, actions.cancelOptionalUpdate, message, actions.backFromOptionalUpdate);
    return;
  }
  if (envelope.status === -5) {
    showSuccessAlertWithAction(message, actions.forceUpdate);
    return;
  }
  showErrorAlert(message, actions.afterFailure);
}
