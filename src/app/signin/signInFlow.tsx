import { platform } from '../../platform';
import { LoginRequest } from '../../records/LoginRequest';
import { LoginResponse } from '../../records/LoginResponse';
import { NetworkCalls } from '../network/NetworkCalls';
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

/** The actions of the screen that signed in, for the update dialogs. */
export interface SignInActions {
  optionalUpdate: () => unknown;
  cancelOptionalUpdate: () => void;
  forceUpdate: () => unknown;
  /** Runs after the error dialog of a refused sign-in closes. */
  afterRefusal?: () => void;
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
 * Acts on a sign-in reply body: stores and signs in on 1 and -4, offers or forces the update, or shows
 * the refusal. A reply that cannot be read stops here without a message.
 */
export function handleSignInReply(body: string, credentials: Credentials, actions: SignInActions): void {
  let envelope: { status?: number; message?: string };
  try {
    envelope = LoginResponse.readEnvelope(body);
  } catch (e) {
    console.warn('sign-in reply unreadable:', errorText(e));
    return;
  }
  const message = envelope.message ?? '';

  if (envelope.status === 1 || envelope.status === -4) {
    let reply: LoginResponse;
    try {
      reply = LoginResponse.fromJson(body);
    } catch (e) {
      console.warn('sign-in reply unreadable:', errorText(e));
      return;
    }
    const count = reply.result.notificationCount ?? 0;
    started('userData', platform.secure.set(USER_DATA_KEY, body));
    started('userName', platform.prefs.setString(USER_NAME_KEY, credentials.email));
    started('userPassword', platform.secure.set(USER_PASSWORD_KEY, credentials.password));
    started('notificationCount', platform.prefs.setInt(NOTIFICATION_COUNT_KEY, count));
    NetworkCalls.bearerToken = reply.result.token ?? '';
    ControllerRegistry.find(Controller)?.setCount(count);
    if (envelope.status === 1) openDashboard();
    else showOptionalUpdateAlert(actions.optionalUpdate, actions.cancelOptionalUpdate, message);
    return;
  }
  if (envelope.status === -5) {
    showSuccessAlertWithAction(message, actions.forceUpdate);
    return;
  }
  showErrorAlert(message, actions.afterRefusal);
}
