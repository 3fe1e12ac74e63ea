/*
 * Draws the logout confirmation over a full-page layer whose click handler closes the dialog. A
 * tap on the box or the badge bubbles up to that handler, so it closes too. The two buttons stop
 * the bubbling first and then run their own action.
 */
import type { MouseEvent } from 'react';
import { asset } from '../assets';
import { useDialogClose } from '../dialogs/DialogContext';
import { logout } from './logout';
import './logout.css';

/** The logout confirmation: "Cancel", a tap elsewhere or the back button close it; "Logout" signs out. */
export function LogoutAlertScreen() {
  const close = useDialogClose();
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="dialog-page" onClick={close}>
      <div className="logout-area">
        <div className="logout-box">
          <div className="logout-title">Are you sure to logout?</div>
          <div className="logout-text">This will take you back to login screen</div>
          <div className="logout-buttons">
            <button
              type="button"
              className="logout-button logout-cancel"
              onClick={(e) => {
                stop(e);
                close();
              }}
            >
              Cancel
            </button>
            <button
              type="button"
              className="logout-button logout-confirm"
              onClick={(e) => {
                // If this click bubbled, the dialog would close at once while the logout was still
                // running.
                stop(e);
                // logout() handles a failed cache reset itself; a key removal that rejects still
                // lands here, and the stack is then not replaced.
                logout().catch((err: unknown) => console.warn('logout failed:', err instanceof Error ? err.message : String(err)));
              }}
            >
              Logout
            </button>
          </div>
        </div>
        <div className="logout-badge">
          <img src={asset('images/exit.svg')} alt="" />
        </div>
      </div>
    </div>
  );
}
