import { useEffect } from 'react';
import { platform } from '../../platform';
import { asset } from '../assets';
import { versionCode } from '../appInfo';
import { router } from '../navigation/routeTable';
import { errorText } from '../dialogs/runAction';
import { showErrorAlert } from '../dialogs/alerts';
import { emptyCacheLeftBehind } from '../logout/leftBehind';
import { progressSnakbar } from '../dialogs/snackbar';
import { readDeviceIdentity, type DeviceIdentity } from './deviceIdentity';
import { PushNotificationsManager } from './PushNotificationsManager';
import { buildLoginRequest, handleSignInReply, openDashboard, preloadDashboard, sendLogin } from './signInFlow';
import { openStorePage } from './storePage';
import { DEVICE_TOKEN_KEY, USER_NAME_KEY, USER_PASSWORD_KEY } from './storedKeys';
import './signin.css';

export const SPLASH_DELAY_MS = 2000;

function openLoginScreen(): void {
  router.pushAndRemoveAll('LoginScreen');
}

/** The sign-in from the stored credentials, run by the splash 2 seconds after it starts. */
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
    showErrorAlert('Please enter your email');
    return;
  }
  if (password === null || password === '') {
    showErrorAlert('Please enter password');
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
  if (!outcome.status) {
    showErrorAlert(outcome.message);
    return;
  }
  handleSignInReply(
    outcome.data ?? '',
    { email: userName, password },
    {
      optionalUpdate: openStorePage,
      cancelOptionalUpdate: openDashboard,
      forceUpdate: openStorePage,
      // Refused stored credentials: the form is the way on.
      afterRefusal: openLoginScreen,
    },
  );
}

/** The splash: the picture and the version, then the sign-in from stored credentials. */
export function TempSplashScreen() {
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Under way during the splash's wait; the sign-in joins it before the login screen shows.
    void emptyCacheLeftBehind();
    const getAppInfo = async () => {
      const identity = await readDeviceIdentity();
      if (!mounted) return;
      timer = setTimeout(() => {
        splashLogin(identity, () => mounted).catch((e: unknown) => console.warn('sign-in failed:', errorText(e)));
      }, SPLASH_DELAY_MS);
    };
    getAppInfo().catch((e: unknown) => console.warn('device identity unavailable:', errorText(e)));
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash" data-testid="splash">
      <img className="splash-picture" src={asset('assets/pics/splash_img.svg')} alt="Lumivane" />
      <div className="splash-version">{`Version : ${versionCode}`}</div>
    </div>
  );
}

