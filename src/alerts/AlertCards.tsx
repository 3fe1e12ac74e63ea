import { memo, type MouseEvent } from 'react';
import type { DBNotificationTable } from '../cache';
import { asset } from '../app/assets';
import { errorText } from '../app/dialogs/runAction';
import { platform } from '../platform';
import { isHttpsLink, ticketMarkup } from './ticketHtml';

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
  // Sanitised once per description, not at each draw of the card.
  const html = ticketMarkup(row.description ?? '');
  const ticketId = row.ticketId;
  const button = (label: string, status: TicketStatus, className: string) => (
    <button type="button" className={className} disabled={ticketId === undefined} onClick={() => ticketId !== undefined && onStatus(ticketId, status)}>
      {label}
    </button>
  );
  return (
    <article className="alert-card ticket-card" data-read={isRead(row)}>
      <img className="alert-card-icon ticket-card-icon" src={asset('images/complaintNotification.svg')} alt="" />
      <div className="ticket-card-body">
        <div className="ticket-html" onClick={openLinksOutside} dangerouslySetInnerHTML={{ __html: html }} />
        <div className="ticket-buttons">
          {button('   Unresolved   ', 'unresolved', 'ticket-unresolved')}
          {button('   Resolved   ', 'resolved', 'ticket-resolved')}
        </div>
      </div>
    </article>
  );
}, sameCard);

/** An ordinary alert: plant, title and date; a tap marks it read and opens it in full. */
export const AlertCard = memo(function AlertCard({ row, onOpen }: { row: DBNotificationTable; onOpen: (row: DBNotificationTable) => void }) {
  const picture = row.notificationType === 'Normal' ? 'images/alertNotifications.svg' : 'images/notificationAlert.svg';
  return (
    <button type="button" className="alert-card" data-read={isRead(row)} onClick={() => onOpen(row)}>
      <span className="alert-card-icon alert-card-picture">
        <img src={asset(picture)} alt="" />
      </span>
      <span className="alert-card-lines">
        <span>{row.plantName ?? ''}</span>
        <span>{row.title ?? ''}</span>
        <span>{row.scheduleDate ?? ''}</span>
      </span>
    </button>
  );
}, sameCard);
