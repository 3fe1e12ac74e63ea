import { Spinner } from '../app/dialogs/Spinner';
import { Colors } from '../app/styles/colors';
import { FontFamilies } from '../app/styles/MyStyles';
import { sp } from '../app/styles/scale';
import { scheduleDateText, type Notif } from '../records/NotiResponse';
import { Page } from '../app/frame/Page';
import './account.css';
import { fetchNotifications } from '../records/NotificationFeed';
import { useScreenLoad, type LoadFetched } from '../app/useScreenLoad';

const READ_CARD = Colors.white;
const UNREAD_CARD = Colors.feedUnreadBlue;
const DETAIL_GREY = Colors.feedGrey;

/**
 * Only the exact value 'Y' counts as read, so 'N', 'y' or an absent status gets the blue card. An
 * absent title or description becomes an empty line.
 */
function NotifCard({ notif }: { notif: Notif }) {
  const detail = { fontFamily: FontFamilies.medium, fontSize: sp(12), color: DETAIL_GREY };
  return (
    <li className="notif-card" data-read={notif.readStatus === 'Y'} style={{ background: notif.readStatus === 'Y' ? READ_CARD : UNREAD_CARD }}>
      <div style={{ fontFamily: FontFamilies.medium, fontSize: sp(16), color: Colors.black }}>{notif.title ?? ''}</div>
      <div style={detail}>{notif.description ?? ''}</div>
      <div style={detail}>{scheduleDateText(notif.scheduleDate)}</div>
    </li>
  );
}

/** The feed: null while the request is under way, then its items ("No notifications" for none). */
function FeedBody({ items }: { items: readonly Notif[] | null }) {
  if (items === null) {
    return (
      <div className="account-centred">
        <Spinner color={Colors.brandGreen} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="account-centred" style={{ fontSize: sp(18) }}>
        No notifications
      </div>
    );
  }
  return (
    <ul className="notif-list" aria-label="Notifications">
      {items.map((notif, i) => (
        <NotifCard key={i} notif={notif} />
      ))}
    </ul>
  );
}

/**
 * The feed's reply as the load hook takes it. A failed request, a refusal and an unreadable reply end
 * as an empty feed does: no dialog, and "No notifications".
 */
async function askFeed(): Promise<LoadFetched<readonly Notif[]>> {
  const outcome = await fetchNotifications();
  if (outcome.kind === 'failed') console.warn('notification feed failed:', outcome.message ?? '');
  return { show: () => (outcome.kind === 'shown' ? outcome.items : []) };
}

/** The notification feed, asked afresh from the service at every opening; nothing is cached or marked read. */
export function NotifScreen() {
  const { data: items } = useScreenLoad({ delayMs: 0, fetch: askFeed });
  return (
    <Page className="account-page" title="Notification" back>
      <FeedBody items={items} />
    </Page>
  );
}
