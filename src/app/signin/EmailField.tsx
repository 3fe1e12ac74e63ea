import type { CSSProperties } from 'react';
import { asset } from '../assets';
import { MyStyles } from '../styles/MyStyles';
import { h, w } from '../styles/scale';
import './signin.css';

/** The rounded box of the sign-in pages' fields and buttons. */
export const fieldBoxStyle = (): CSSProperties => ({ height: h(45), borderRadius: w(8) });

/** The e-mail field of the login and forgot-password pages. */
export function EmailField({ value, onChange }: { value?: string; onChange?: (text: string) => void }) {
  return (
    <label className="login-field" style={fieldBoxStyle()}>
      <img src={asset('images/email.svg')} alt="" style={{ width: w(20), height: w(20) }} />
      <input
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        placeholder="Email"
        aria-label="Email"
        style={MyStyles.regular14Black()}
        value={value}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      />
    </label>
  );
}
