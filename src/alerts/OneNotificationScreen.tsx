import type { DBNotificationTable } from '../cache';
import { useDialogClose } from '../app/dialogs/DialogContext';
import './alerts.css';

/** The body of the one-alert dialog: the alert's fields and a round red close control. */
export function OneNotificationScreen({ row }: { row: DBNotificationTable }) {
  const close = useDialogClose();
  return (
    <div className="dialog-page">
      <div className="one-notification">
        <button type="button" className="one-notification-close" aria-label="Close" onClick={close}>
          ✕
        </button>
        <h2>{row.title ?? ''}</h2>
        {row.plantName && <p>{row.plantName}</p>}
        {row.scheduleDate && <p>{row.scheduleDate}</p>}
        <p style={{ whiteSpace: 'pre-wrap' }}>{row.description ?? ''}</p>
      </div>
    </div>
  );
}
