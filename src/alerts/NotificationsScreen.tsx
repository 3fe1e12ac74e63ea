import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { database, type DBNotificationTable } from '../cache';
import { showErrorAlert, showSuccessAlertWithAction, whileApiCalling } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { Page } from '../app/frame/Page';
import { fixed } from '../app/styles/scale';
import { UIHelper } from '../app/UIHelper';
import { useScreenLoad } from '../app/useScreenLoad';
import { useWindowedRows } from '../app/useWindowedRows';
import { AlertActions } from '../records/AlertActions';
import { COMMUNICATION_ERROR } from '../records/requestTexts';
import { NotificationsDataFetched, NotificationsResponse } from '../records/NotificationsResponse';
import { INITIAL_PAGING, wantsNextPage, type PagingState } from './alertPaging';
import { AlertCard, TicketCard, type TicketStatus } from './AlertCards';
import './alerts.css';
import { mark } from '../app/marks';

export const ALERTS_START_DELAY_MS = 100;
/** Alerts read for the first screen of a long list, before the whole list has been read. */
export const FIRST_SCREEN_ALERTS = 24;
/** An alert card's design height with its gap, used until a drawn card can be measured. */
const ALERT_STRIDE = 90;

/** What the list shows: the cached rows; `fromTop` when they follow a fresh first page (the list scrolls back to its top). */
interface ShownAlerts {
  readonly rows: readonly DBNotificationTable[];
  readonly fromTop: boolean;
}

/** A cache read of the alerts, marked for the benchmark when the cache answers. */
async function readAlerts(read: Promise<DBNotificationTable[]>, fromTop: boolean): Promise<ShownAlerts> {
  const rows = await read;
  mark('alerts:read');
  return { rows, fromTop };
}

/** The "Alerts" tab: the cached alerts, newest first, the first page fetched on start, further pages at the end of the list. */
export function NotificationsScreen() {
  const list = useRef<HTMLDivElement>(null);
  const paging = useRef<PagingState>(INITIAL_PAGING);

  // Exactly the rows the cache holds, none when it holds none; the list appears with the first read
  // that finds a row and stays from then on. A long list redraws in slices, so that scrolling stays smooth.
  const { data, load, fetchMore, ifShown } = useScreenLoad<ShownAlerts>({
    delayMs: ALERTS_START_DELAY_MS,
    // On a load, a first screen's alerts show before the whole list has been read.
    readFirst: () => readAlerts(database.getFirstNotifications(FIRST_SCREEN_ALERTS), false),
    read: (_, { after }) => readAlerts(database.getAllNotifications(), after === 'fetch'),
    fetch: async () => {
      paging.current = { ...paging.current, counter: 0 };
      const fetched = await NotificationsResponse.getNotificationFirstPage();
      if (fetched.status) paging.current = { ...paging.current, lastPage: fetched.lastPage, nextPageUrl: fetched.nextPageUrl, counter: 0 };
      return fetched;
    },
    found: ({ rows }) => rows.length > 0,
    transition: true,
  });
  const rows = data?.rows ?? null;
  const reload = useCallback(() => void load(), [load]);

  const nextPage = async (asked: PagingState) => {
    let fetched: NotificationsDataFetched;
    try {
      fetched = await whileApiCalling(() => NotificationsResponse.getNotificationNextPage(asked.nextPageUrl));
      // For the benchmark: a page's reply is in (its rows are on their way to the cache).
      mark('alerts:page');
    } catch (e) {
      console.warn('alert page failed:', errorText(e));
      fetched = NotificationsDataFetched.failed(COMMUNICATION_ERROR);
    } finally {
      paging.current = { ...paging.current, fetching: false };
    }
    if (!fetched.status) return fetched;
    // A reload since the request restarted the count: this page no longer follows on from it.
    if (paging.current.counter !== asked.counter) return null;
    paging.current = { ...paging.current, counter: asked.counter + 1, lastPage: fetched.lastPage, nextPageUrl: fetched.nextPageUrl };
    return fetched;
  };

  const loadMoreData = async () => {
    if (!wantsNextPage(paging.current)) return;
    const asked = paging.current;
    paging.current = { ...asked, fetching: true };
    await fetchMore(() => nextPage(asked));
  };

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Only a list that scrolls, scrolled to its end, asks: a list that fits or shrank to fit never does.
    const scrollable = element.scrollHeight > element.clientHeight + 1;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    if (scrollable && atEnd) loadMoreData().catch((e: unknown) => console.warn('alert page failed:', errorText(e)));
  };

  const updateReadStatus = useCallback(
    (row: DBNotificationTable) =>
      ifShown(AlertActions.updateReadStatus(row.id), (outcome) => {
        if (outcome.status) reload();
        else showErrorAlert(outcome.message);
      }),
    [ifShown, reload],
  );

  const updateStatus = useCallback(
    (ticketId: number, status: TicketStatus) =>
      ifShown(whileApiCalling(() => AlertActions.updateTicketStatus(ticketId, status)), (outcome) => {
        if (outcome.status) showSuccessAlertWithAction(outcome.message, reload);
        else showErrorAlert(outcome.message);
      }),
    [ifShown, reload],
  );

  const openAlert = useCallback(
    (row: DBNotificationTable) => {
      void updateReadStatus(row);
      UIHelper.showOneNotification(row);
    },
    [updateReadStatus],
  );
  const changeStatus = useCallback((ticketId: number, status: TicketStatus) => void updateStatus(ticketId, status), [updateStatus]);

  useEffect(() => {
    if (data !== null) mark('alerts:drawn');
  }, [data]);

  useLayoutEffect(() => {
    if (data?.fromTop && list.current) list.current.scrollTop = 0;
  }, [data]);

  return (
    <Page title="Notifications" className="alert-list-page">
      {rows !== null && (
        <div ref={list} className="alert-list" role="list" aria-label="Alerts" data-count={rows.length} onScroll={onScroll}>
          <AlertRows rows={rows} onOpen={openAlert} onStatus={changeStatus} />
        </div>
      )}
    </Page>
  );
}

/** The cards near the screen, and the space of those not drawn above and below them. */
function AlertRows({ rows, onOpen, onStatus }: { rows: readonly DBNotificationTable[]; onOpen: (row: DBNotificationTable) => void; onStatus: (ticketId: number, status: TicketStatus) => void }) {
  const { rows: drawn, start, end, spaceBefore, spaceAfter } = useWindowedRows<HTMLDivElement>(rows.length, ALERT_STRIDE);
  return (
    <>
      <div style={{ height: fixed(spaceBefore) }} />
      <div ref={drawn} className="alert-rows">
        {rows.slice(start, end).map((row) => (
          <div key={row.id} role="listitem">
            {row.notificationType === 'Ticket' ? <TicketCard row={row} onStatus={onStatus} /> : <AlertCard row={row} onOpen={onOpen} />}
          </div>
        ))}
      </div>
      <div style={{ height: fixed(spaceAfter) }} />
    </>
  );
}
