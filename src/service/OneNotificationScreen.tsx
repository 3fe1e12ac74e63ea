import { useDialogClose } from '../app/dialogs/DialogContext';
import './service.css';

/** The cached alert fields this view shows. */
export interface OneNotificationRow {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly plantName?: string | null;
  readonly createdAt?: string | null;
}

/** The body of the one-alert dialog: the alert's fields and a round red close control. */
export function OneNotificationScreen({ row }: { row: OneNotificationRow }) {
  const close = useDialogClose();
  return (
    <div className="dialog-page">
      <div className="one-notification">
        <button type="button" className="one-notification-close" aria-label="Close" onClick={close}>
          ✕
        </button>
        <h2>{row.title ?? ''}</h2>
        {row.plantName && <p>{row.plantName}</p>}
        {row.createdAt && <p>{row.createdAt}</p>}
        <p style={{ whiteSpace: 'pre-wrap' }}>{row.description ?? ''}</p>
      </div>
    </div>
  );
}
