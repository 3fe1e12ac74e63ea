import { memo, useMemo, type MouseEvent } from 'react';
import type { DBNotificationTable } from '../cache';
import { asset } from '../app/assets';
import { errorText } from '../app/dialogs/runAction';
import { Colors } from '../app/styles/colors';
import { MyStyles } from '../app/styles/MyStyles';
import { h, w } from '../app/styles/scale';
import { platform } from '../platform';
import { isHttpsLink, sanitizeTicketHtml } from './ticketHtml';

export type TicketStatus = 'resolved' | 'unresolved';

const isRead = (row: DBNotificationTable) => row.readStatus === 'Y';

/** A card redraws only when its row's values change, not each time the cache is read again. */
const sameCard = <P extends { row: DBNotificationTable }>(a: P, b: P) =>
  a.row.equals(b.row) && Object.keys(a).every((key) => key === 'row' || a[key as keyof P] === b[key as keyof P]);

/** Links in a ticket open outside the app (the system browser), never inside it. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href && isHttpsLink(href)) platform.links.open(href).catch((e: unknown) => console.warn('link failed:', errorText(e)));
}

/** A ticket alert: its description as sanitised HTML and the two status buttons (disabled without a ticket). */
export const TicketCard = memo(function TicketCard({ row, onStatus }: { row: DBNotificationTable; onStatus: (ticketId: number, status: TicketStatus) => void }) {
  // Sanitised once per description, not on every redraw.
  const html = useMemo(() => sanitizeTicketHtml(row.description ?? ''), [row.description]);
  const ticketId = row.ticketId;
  const button = (label: string, status: TicketStatus, color: string) => (
    <button
      type="button"
      disabled={ticketId === undefined}
      onClick={() => ticketId !== undefined && onStatus(ticketId, status)}
      style={{ ...MyStyles.regular12White(), height: h(30), background: color }}
    >
      {label}
    </button>
  );
  return (
    <article className="alert-card ticket-card" data-read={isRead(row)} style={{ background: isRead(row) ? Colors.white : Colors.darkBlack }}>
      <img className="alert-card-icon" src={asset('images/complaintNotification.svg')} alt="" style={{ width: w(40), height: w(40) }} />
      <div className="ticket-card-body">
        <div className="ticket-html" style={{ ...MyStyles.regular12DarkBlack(), color: Colors.black }} onClick={openLinksOutside} dangerouslySetInnerHTML={{ __html: html }} />
        <div className="ticket-buttons">
          {button('   Unresolved   ', 'unresolved', Colors.ticketRed)}
          {button('   Resolved   ', 'resolved', Colors.blue)}
        </div>
      </div>
    </article>
  );
}, sameCard);

/** An ordinary alert: plant, title and date; a tap marks it read and opens it in full. */
export const AlertCard = memo(function AlertCard({ row, onOpen }: { row: DBNotificationTable; onOpen: (row: DBNotificationTable) => void }) {
  const picture = row.notificationType === 'Normal' ? 'images/alertNotifications.svg' : 'images/notificationAlert.svg';
  return (
    <button type="button" className="alert-card" data-read={isRead(row)} onClick={() => onOpen(row)} style={{ background: isRead(row) ? Colors.white : Colors.unreadBlue }}>
      <span className="alert-card-icon" style={{ width: w(60), height: w(60) }}>
        <img src={asset(picture)} alt="" style={{ width: w(40), height: w(40) }} />
      </span>
      <span className="alert-card-lines" style={MyStyles.regular12DarkBlack()}>
        <span>{row.plantName ?? ''}</span>
        <span>{row.title ?? ''}</span>
        <span>{row.scheduleDate ?? ''}</span>
      </span>
    </button>
  );
}, sameCard);
