import type { MouseEvent } from 'react';
import { asset } from '../assets';
import { useDialogClose } from '../dialogs/DialogContext';
import { h, sp, w } from '../styles/scale';
import { logout } from './logout';
import './logout.css';

/** The logout confirmation: "Cancel", a tap elsewhere or the back button close it; "Logout" signs out. */
export function LogoutAlertScreen() {
  const close = useDialogClose();
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="dialog-page" onClick={close}>
      <div className="logout-area" style={{ width: w(320) }}>
        <div style={{ height: h(45) }} />
        <div className="logout-box" style={{ width: w(300), paddingTop: h(25), paddingBottom: h(25) }}>
          <div style={{ height: h(35) }} />
          <div className="logout-title" style={{ fontSize: sp(22) }}>
            Are you sure to logout?
          </div>
          <div style={{ height: w(20) }} />
          <div className="logout-text" style={{ fontSize: sp(13) }}>
            This will take you back to login screen
          </div>
          <div style={{ height: w(30) }} />
          <div className="logout-buttons">
            <button
              type="button"
              className="logout-button logout-cancel"
              style={{ height: h(40), fontSize: sp(15) }}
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
              style={{ height: h(40), fontSize: sp(15) }}
              onClick={(e) => {
                stop(e);
                logout().catch((err: unknown) => console.warn('logout failed:', err instanceof Error ? err.message : String(err)));
              }}
            >
              Logout
            </button>
          </div>
        </div>
        <div className="logout-badge">
          <img src={asset('images/exit.svg')} alt="" style={{ width: w(70), height: w(70) }} />
        </div>
      </div>
    </div>
  );
}
