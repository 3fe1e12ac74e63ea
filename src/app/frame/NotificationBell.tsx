import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { NotifScreen } from '../../account/NotifScreen';
import { UIHelper } from '../UIHelper';
import { useController } from './Controller';
import './frame.css';

/** The header bell with the unread badge; a tap opens the notification feed and clears the badge. */
export function NotificationBell() {
  const controller = useController();
  const count = controller.count;
  return (
    <button
      type="button"
      className="notification-bell"
      aria-label="Notifications"
      onClick={() => {
        UIHelper.goto(<NotifScreen />, 'NotifScreen');
        controller.zeroCount();
      }}
    >
      <IonIcon icon={notifications} aria-hidden="true" />
      {count !== null && count !== 0 && (
        <span className="notification-badge" data-testid="notification-badge">
          {count}
        </span>
      )}
    </button>
  );
}
