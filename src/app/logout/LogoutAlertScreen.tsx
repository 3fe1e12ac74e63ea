import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { platform } from '../../platform';
import { asset } from '../assets';
import { useDialogClose } from '../dialogs/DialogContext';
import { NAVIGATION_BACK_PRIORITY } from '../navigation/Navigator';
import { logout } from './logout';
import './logout.css';

/**
 * The logout confirmation: "Cancel", a tap elsewhere or the back button close it; "Logout" signs out.
 * Once "Logout" is tapped the dialog waits for the splash that replaces it: nothing closes it and no
 * second logout starts. A logout that fails leaves it open and live again.
 */
export function LogoutAlertScreen() {
  const close = useDialogClose();
  // The ref answers taps that come before the next render; the state holds the back button.
  const leaving = useRef(false);
  const [leavingShown, setLeavingShown] = useState(false);

  useEffect(() => {
    if (!leavingShown) return;
    // Above the page stack's own handler: the press is taken and does nothing.
    return platform.backButton.register(NAVIGATION_BACK_PRIORITY + 1, () => {});
  }, [leavingShown]);

  const setLeaving = (value: boolean) => {
    leaving.current = value;
    setLeavingShown(value);
  };
  const closeUnlessLeaving = () => {
    if (!leaving.current) close();
  };
  const startLogout = () => {
    if (leaving.current) return;
    setLeaving(true);
    logout().catch((err: unknown) => {
      console.warn('logout failed:', err instanceof Error ? err.message : String(err));
      setLeaving(false);
    });
  };
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="dialog-page" onClick={closeUnlessLeaving}>
      <div className="logout-area">
        <div className="logout-box">
          <div className="logout-title">Are you sure to logout?</div>
          <div className="logout-text">This will take you back to login screen</div>
          <div className="logout-buttons">
            <button
              type="button"
              className="logout-button logout-cancel"
              aria-disabled={leavingShown || undefined}
              onClick={(e) => {
                stop(e);
                closeUnlessLeaving();
              }}
            >
              Cancel
            </button>
            <button
              type="button"
              className="logout-button logout-confirm"
              aria-disabled={leavingShown || undefined}
              onClick={(e) => {
                stop(e);
                startLogout();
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
