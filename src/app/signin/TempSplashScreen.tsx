import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { asset } from '../assets';
import { versionCode } from '../appInfo';
import { router } from '../navigation/routeTable';
import { errorText } from '../dialogs/runAction';
import { showErrorAlert } from '../dialogs/alerts';
import { emptyCacheLeftBehind } from '../logout/leftBehind';
import { progressSnakbar } from '../dialogs/snackbar';
import type { DeviceIdentity } from './deviceIdentity';
import { preloadLoginScreen } from './loginPreload';
import { PushNotificationsManager } from './PushNotificationsManager';
import { buildLoginRequest, handleSignInReply, openDashboard, preloadDashboard, sendLogin } from './signInFlow';
import { isStartupSplashPending, startSplashSequence, takeStartupSplash } from './splashStart';
import { openStorePage } from './storePage';
import { DEVICE_TOKEN_KEY, USER_NAME_KEY, USER_PASSWORD_KEY } from './storedKeys';
import './splash.css';

export { SPLASH_DELAY_MS } from './splashStart';

function openLoginScreen(): void {
  router.pushAndRemoveAll('LoginScreen');
}

/**
 * The sign-in from the stored credentials, run by the splash 2 seconds after it starts. Every way it
 * fails to sign in ends on the login screen (after its dialog, where it shows one), except the forced
 * update, which keeps the splash.
 */
export async function splashLogin(identity: DeviceIdentity, isMounted: () => boolean = () => true): Promise<void> {
  await PushNotificationsManager.instance.init();
  const userName = await platform.prefs.getString(USER_NAME_KEY);
  const password = await platform.secure.get(USER_PASSWORD_KEY);
  if (!isMounted()) return;
  if (userName === null) {
    await emptyCacheLeftBehind();
    if (isMounted()) openLoginScreen();
    return;
  }
  if (userName === '') {
    showErrorAlert('Please enter your email', openLoginScreen);
    return;
  }
  if (password === null || password === '') {
    showErrorAlert('Please enter password', openLoginScreen);
    return;
  }
  preloadDashboard();
  const snackBar = progressSnakbar();
  snackBar.show();
  let outcome;
  try {
    const deviceToken = await platform.prefs.getString(DEVICE_TOKEN_KEY);
    outcome = await sendLogin(buildLoginRequest({ email: userName, password }, identity, versionCode, deviceToken));
  } finally {
    snackBar.hide();
  }
  if (!isMounted()) return;
  if (!outcome.status) {
    showErrorAlert(outcome.message, openLoginScreen);
    return;
  }
  handleSignInReply(
    outcome.data ?? '',
    { email: userName, password },
    {
      optionalUpdate: openStorePage,
      cancelOptionalUpdate: openDashboard,
      // Signed in already: closing the offer goes on as declining it does.
      backFromOptionalUpdate: openDashboard,
      forceUpdate: openStorePage,
      unreadable: openLoginScreen,
      afterFailure: openLoginScreen,
    },
  );
}

/**
 * The splash's timer has run out. Without a device identity, or when a step before the reply fails
 * (a store that cannot be read, a request that raises), the login screen is the way on.
 */
export async function runSplashSignIn(identity: DeviceIdentity | undefined, isCurrent: () => boolean): Promise<void> {
  try {
    if (identity === undefined) throw new Error('no device identity');
    await splashLogin(identity, isCurrent);
  } catch (e) {
    console.warn('sign-in from the stored credentials failed:', errorText(e));
    await emptyCacheLeftBehind();
    if (isCurrent()) openLoginScreen();
  }
}

/** The splash: the picture and the version, then the sign-in from stored credentials. */
export function TempSplashScreen() {
  // The first splash of the process is on the screen before this view: it draws the same, unanimated.
  const [first] = useState(isStartupSplashPending);

  useEffect(() => {
    // Under way during the splash's wait; the way to the login screen joins it.
    void emptyCacheLeftBehind();
    const sequence = takeStartupSplash() ?? startSplashSequence(runSplashSignIn);
    preloadLoginScreen();
    return () => sequence.cancel();
  }, []);

  return (
    <div className={first ? 'splash splash-startup' : 'splash'} data-testid="splash">
      <img className="splash-picture" src={asset('assets/pics/splash_img.svg')} alt="Lumivane" />
      <div className="splash-version">{`Version : ${versionCode}`}</div>
    </div>
  );
}
