import { Icon } from '../icons/Icon';
import { router } from '../navigation/routeTable';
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
        router.push('NotifScreen');
        controller.zeroCount();
      }}
    >
      <Icon name="notifications" />
      {count !== null && count !== 0 && (
        <span className="notification-badge" data-testid="notification-badge">
          {count}
        </span>
      )}
    </button>
  );
}
