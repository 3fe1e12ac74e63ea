import { useEffect, useState } from 'react';
import { showErrorAlert } from '../app/dialogs/alerts';
import { Spinner } from '../app/dialogs/Spinner';
import { Colors } from '../app/styles/colors';
import { FontFamilies } from '../app/styles/MyStyles';
import { sp } from '../app/styles/scale';
import { scheduleDateText, type Notif } from '../records/NotiResponse';
import { Page } from '../app/frame/Page';
import './account.css';
import { fetchNotifications, type FeedOutcome } from '../records/NotificationFeed';

const READ_CARD = Colors.white;
const UNREAD_CARD = Colors.feedUnreadBlue;
const DETAIL_GREY = Colors.feedGrey;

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

function FeedBody({ outcome }: { outcome: FeedOutcome | null }) {
  if (outcome === null) {
    return (
      <div className="account-centred">
        <Spinner color={Colors.brandGreen} />
      </div>
    );
  }
  // A failed or unreadable feed is not an empty one: its body stays empty.
  if (outcome.kind !== 'shown') return null;
  if (outcome.items.length === 0) {
    return (
      <div className="account-centred" style={{ fontSize: sp(18) }}>
        No notifications
      </div>
    );
  }
  return (
    <ul className="notif-list" aria-label="Notifications">
      {outcome.items.map((notif, i) => (
        <NotifCard key={i} notif={notif} />
      ))}
    </ul>
  );
}

/** The notification feed, asked afresh from the service at every opening; nothing is cached or marked read. */
export function NotifScreen() {
  const [outcome, setOutcome] = useState<FeedOutcome | null>(null);

  useEffect(() => {
    let alive = true;
    fetchNotifications().then((result) => {
      // A reply after the page has gone changes nothing.
      if (!alive) return;
      setOutcome(result);
      if (result.kind === 'failed') showErrorAlert(result.message);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <Page className="account-page" title="Notification" back>
      <FeedBody outcome={outcome} />
    </Page>
  );
}
