import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { AppBasicInfo } from '../appInfo';
import { asset } from '../assets';
import { showErrorAlert, whileApiCalling } from '../dialogs/alerts';
import { errorText } from '../dialogs/runAction';
import { COMMUNICATION_ERROR } from '../../network/NetworkCalls';
import { router } from '../navigation/routeTable';
import { MyStyles } from '../styles/MyStyles';
import { Colors } from '../styles/colors';
import { h, sp, w } from '../styles/scale';
import { TintedPicture } from '../TintedPicture';
import { EmailField, fieldBoxStyle } from './EmailField';
import { UNREAD_IDENTITY, readDeviceIdentity, type DeviceIdentity } from './deviceIdentity';
import { buildLoginRequest, handleSignInReply, openDashboard, preloadDashboard, sendLogin } from './signInFlow';
import { openStorePage } from './storePage';
import './signin.css';

/** The sign-in form. */
export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const identity = useRef<DeviceIdentity>(UNREAD_IDENTITY);
  const appVersion = useRef('');
  const busy = useRef(false);
  const fields = useRef({ email, password });
  // Refreshed on every render, because login() awaits the push token before it reads the fields.
  // Its own closure would still hold the texts of the render in which the form was submitted.
  fields.current = { email, password };

  useEffect(() => {
    // The version is read first, so if that fails the identity is not read either. The refs then
    // keep '' and UNREAD_IDENTITY, and a sign-in still goes out with those values.
    const getAppInfo = async () => {
      appVersion.current = await platform.appInfo.getVersion();
      identity.current = await readDeviceIdentity();
    };
    getAppInfo().catch((e: unknown) => console.warn('device identity unavailable:', errorText(e)));
  }, []);

  const login = async () => {
    let deviceToken: string | null;
    try {
      deviceToken = await platform.push.getToken();
    } catch (e) {
      console.warn('no push token:', errorText(e));
      // A missing push token does not stop the sign-in; the request is built with null instead.
      deviceToken = null;
    }
    // Both texts are taken once, after the wait, so the checks, the request and handleSignInReply
    // all work with the same pair even if the user goes on typing.
    const { email: typedEmail, password: typedPassword } = fields.current;
    if (typedEmail === '') {
      showErrorAlert('Please enter your email');
      return;
    }
    if (typedPassword === '') {
      showErrorAlert('Please enter password');
      return;
    }
    const outcome = await whileApiCalling(() =>
      sendLogin(buildLoginRequest({ email: typedEmail, password: typedPassword }, identity.current, appVersion.current, deviceToken)),
    );
    if (!outcome.status) {
      showErrorAlert(outcome.message);
      return;
    }
    // Missing data becomes '', so the handler always gets a string. The splash also passes
    // afterFailure to reach the login screen; here the form is already showing.
    handleSignInReply(
      outcome.data ?? '',
      { email: typedEmail, password: typedPassword },
      {
        optionalUpdate: openStorePage,
        cancelOptionalUpdate: openDashboard,
        forceUpdate: openStorePage,
        unreadable: () => showErrorAlert(COMMUNICATION_ERROR),
      },
    );
  };

  const preloaded = useRef(false);
  const preloadOnce = () => {
    // React's onFocus bubbles, so moving from e-mail to password calls this again; the ref lets
    // only the first call through.
    if (preloaded.current) return;
    preloaded.current = true;
    preloadDashboard();
  };

  const onLogin = () => {
    // A second tap while a sign-in runs does nothing.
    if (busy.current) return;
    // A ref changes at once, whereas state would change only with the next render and let a quick
    // second submit slip past the check above.
    busy.current = true;
    login()
      .catch((e: unknown) => console.warn('sign-in failed:', errorText(e)))
      .finally(() => {
        // Runs after an early return for an empty field and after an error too, so the form can be
        // submitted again.
        busy.current = false;
      });
  };

  const blurFields = (e: React.MouseEvent) => {
    // A tap outside the inputs takes the focus from the active one, which also closes an on-screen
    // keyboard.
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
      document.activeElement.blur();
    }
  };

  return (
    <div className="login-page" onClick={blurFields}>
      <form
        className="login-column"
        noValidate
        // The user starts typing: fetch the main frame's code meanwhile.
        onFocus={preloadOnce}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onLogin();
        }}
      >
        <img className="login-logo" src={asset('assets/pics/app_logo.svg')} alt="Lumivane" style={{ height: h(120) }} />
        <div className="login-tagline" style={{ fontSize: sp(15) }}>
          A cloud-based data intelligence platform to drive-up the performance of Solar Pv plants
        </div>
        <EmailField value={email} onChange={setEmail} />
        <label className="login-field login-password" style={fieldBoxStyle()}>
          <img src={asset('images/password.svg')} alt="" style={{ width: w(20), height: w(20) }} />
          <input
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            placeholder="Password"
            aria-label="Password"
            style={MyStyles.regular14Black()}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            className="login-eye"
            aria-label={passwordHidden ? 'Show password' : 'Hide password'}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
          >
            <TintedPicture src="images/showpassword.svg" color={Colors.lightGray} width={w(20)} height={w(20)} />
          </button>
        </label>
        <button type="submit" className="login-button" style={{ ...fieldBoxStyle(), ...MyStyles.regular14White() }}>
          Login
        </button>
        <button
          type="button"
          className="login-forgot"
          style={{ fontSize: sp(12) }}
          onClick={() => router.push('ForgotPasswordScreen')}
        >
          Forgot Password?
        </button>
        <button
          type="button"
          className="login-terms"
          onClick={() => {
            platform.links.open(AppBasicInfo.privacyURL).catch((e: unknown) => console.warn('privacy page:', errorText(e)));
          }}
        >
          <span style={{ fontSize: sp(14) }}>By continuing you agree to our</span>
          <b style={{ fontSize: sp(13) }}>{' Terms of \n services & privacy policy'}</b>
        </button>
      </form>
    </div>
  );
}
