/*
 * Draws a static page with the logo, a heading, an explanatory line, the shared e-mail field and a
 * button. It keeps no state and sends nothing.
 */
import { asset } from '../assets';
import { MyStyles } from '../styles/MyStyles';
import { h, sp } from '../styles/scale';
import { EmailField, fieldBoxStyle } from './EmailField';
import './signin.css';

/** The forgot-password page: an e-mail field and a "Send" button that has no action. */
export function ForgotPasswordScreen() {
  // EmailField gets neither value nor onChange here, so React leaves the input uncontrolled: typed
  // text stays in the DOM element and is gone once the page unmounts.
  return (
    <div className="forgot-page">
      <div className="forgot-column">
        <img className="login-logo" src={asset('assets/pics/app_logo.svg')} alt="Lumivane" style={{ height: h(120), alignSelf: 'center' }} />
        <h1 className="forgot-title" style={{ fontSize: sp(20) }}>
          Forget Password
        </h1>
        <p className="forgot-text" style={{ fontSize: sp(12) }}>
          {'Enter your email associated to your account. \nWe will send a link reset password'}
        </p>
        <div className="forgot-email">
          <EmailField />
        </div>
        <button type="button" className="login-button" style={{ ...fieldBoxStyle(), ...MyStyles.regular14White() }}>
          Send
        </button>
      </div>
    </div>
  );
}
