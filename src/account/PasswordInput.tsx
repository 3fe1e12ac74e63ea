import type { CSSProperties, ClipboardEvent } from 'react';

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A one-line input whose text shows as "•"; copying and cutting are not offered. */
export function PasswordInput({ label, value, onChange, style }: { label: string; value: string; onChange: (text: string) => void; style?: CSSProperties }) {
  return (
    <input
      className="account-input"
      type="password"
      aria-label={label}
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      style={style}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onCopy={refuse}
      onCut={refuse}
    />
  );
}
