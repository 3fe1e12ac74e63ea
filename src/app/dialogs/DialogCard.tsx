/*
 * Draws the common dialog card and decides what a tap on it means. The click handler sits on the
 * outermost element, so taps beside the card and on the card itself both bubble up to it, and only
 * the buttons keep their clicks to themselves. The card holds no state and does not close itself;
 * closing is up to the callbacks it is given.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { asset } from '../assets';
import './dialogs.css';
import { Colors } from '../styles/colors';

export interface DialogButton {
  /**
   * Also the React key of the button, so the labels within one dialog must differ.
   */
  label: string;
  color: string;
  onPress: () => void;
}

interface Props {
  picture: string;
  title?: string;
  message: string;
  messageStyle: CSSProperties;
  buttons: readonly DialogButton[];
  /** A tap anywhere outside the buttons, on the card or around it. */
  onTapElsewhere?: () => void;
}

export const RED = Colors.red;
export const GREEN_ACCENT = Colors.greenAccent;
const TITLE_STYLE: CSSProperties = { fontSize: 26, color: Colors.black54, fontFamily: 'medium' };

/** The card shared by the error, success and update dialogs: a picture in a circle over a white box. */
export function DialogCard({ picture, title, message, messageStyle, buttons, onTapElsewhere }: Props) {
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="dialog-page" onClick={onTapElsewhere}>
      <div className="dialog-card">
        <div className="dialog-box">
          {title !== undefined && <div style={TITLE_STYLE}>{title}</div>}
          <div className="dialog-message" style={messageStyle}>
            {message}
          </div>
          <div className="dialog-buttons">
            {buttons.map((b) => (
              <button
                key={b.label}
                type="button"
                className="dialog-button"
                style={{ background: b.color }}
                onClick={(e) => {
                  // Without this the click would bubble on to the page element and run
                  // `onTapElsewhere` too, so a DISMISS press would call the same dismiss callback
                  // twice.
                  stop(e);
                  b.onPress();
                }}
              >
                {b.label}
              </button>
            ))}
          </div>
        </div>
        <div className="dialog-badge">
          <img src={asset(picture)} width={70} height={70} alt="" />
        </div>
      </div>
    </div>
  );
}

export function DialogTapArea({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div className="dialog-page" onClick={onTap}>
      {children}
    </div>
  );
}
