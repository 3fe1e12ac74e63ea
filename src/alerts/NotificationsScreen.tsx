import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { database, type DBNotificationTable } from '../cache';
import { showErrorAlert, showSuccessAlertWithAction, whileApiCalling } from '../app/dialogs/alerts';
import { errorText } from '../app/dialogs/runAction';
import { Page } from '../app/frame/Page';
import { fixed } from '../app/styles/scale';
import { UIHelper } from '../app/UIHelper';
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

/** The "Alerts" tab: the cached alerts, newest first, the first page fetched on start, further pages at the end of the list. */
export function NotificationsScreen() {
  const [rows, setRows] = useState<readonly DBNotificationTable[] | null>(null);
  const [scrollToTop, setScrollToTop] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const paging = useRef<PagingState>(INITIAL_PAGING);
  const alive = useRef(true);

  /**
   * Replaces the shown rows in one redraw once the cache answers: exactly the rows it holds, none when
   * it holds none. The list appears with the first read that finds a row and stays from then on.
   */
  const setDataFromDB = useCallback((thenToTop = false, firstScreenFirst = false) => {
    const show = (read: DBNotificationTable[]) => {
      mark('alerts:read');
      if (!alive.current) return;
      // A long list redraws in slices, so that scrolling stays smooth while it does.
      startTransition(() => {
        setRows((shown) => (shown === null && read.length === 0 ? null : read));
        if (thenToTop) setScrollToTop((n) => n + 1);
      });
    };
    // On a load, a first screen's alerts show before the whole list has been read.
    const whole = firstScreenFirst
      ? database.getFirstNotifications(FIRST_SCREEN_ALERTS).then(show).then(() => database.getAllNotifications())
      : database.getAllNotifications();
    whole.then(show).catch((e: unknown) => console.warn('cache read failed:', errorText(e)));
  }, []);

  const getData = useCallback(async () => {
    paging.current = { ...paging.current, counter: 0 };
    setDataFromDB(false, true);
    const fetched = await NotificationsResponse.getNotificationFirstPage();
    if (!alive.current) return;
    if (!fetched.status) {
      showErrorAlert(fetched.message);
      return;
    }
    paging.current = { ...paging.current, lastPage: fetched.lastPage, nextPageUrl: fetched.nextPageUrl, counter: 0 };
    setDataFromDB(true);
  }, [setDataFromDB]);

  const reload = useCallback(() => {
    getData().catch((e: unknown) => console.warn('alert reload failed:', errorText(e)));
  }, [getData]);

  const loadMoreData = useCallback(async () => {
    if (!wantsNextPage(paging.current)) return;
    const asked = paging.current;
    paging.current = { ...asked, fetching: true };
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
    if (!alive.current) return;
    if (!fetched.status) {
      showErrorAlert(fetched.message);
      return;
    }
    // A reload since the request restarted the count: this page no longer follows on from it.
    if (paging.current.counter !== asked.counter) return;
    paging.current = { ...paging.current, counter: asked.counter + 1, lastPage: fetched.lastPage, nextPageUrl: fetched.nextPageUrl };
    setDataFromDB();
  }, [setDataFromDB]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Only a list that scrolls, scrolled to its end, asks: a list that fits or shrank to fit never does.
    const scrollable = element.scrollHeight > element.clientHeight + 1;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    if (scrollable && atEnd) loadMoreData().catch((e: unknown) => console.warn('alert page failed:', errorText(e)));
  };

  const updateReadStatus = useCallback(async (row: DBNotificationTable) => {
    const outcome = await AlertActions.updateReadStatus(row.id);
    if (!alive.current) return;
    if (outcome.status) reload();
    else showErrorAlert(outcome.message);
  }, [reload]);

  const updateStatus = useCallback(async (ticketId: number, status: TicketStatus) => {
    const outcome = await whileApiCalling(() => AlertActions.updateTicketStatus(ticketId, status));
    if (!alive.current) return;
    if (outcome.status) showSuccessAlertWithAction(outcome.message, reload);
    else showErrorAlert(outcome.message);
  }, [reload]);

  const openAlert = useCallback(
    (row: DBNotificationTable) => {
      void updateReadStatus(row);
      UIHelper.showOneNotification(row);
    },
    [updateReadStatus],
  );
  const changeStatus = useCallback((ticketId: number, status: TicketStatus) => void updateStatus(ticketId, status), [updateStatus]);

  useEffect(() => {
    if (rows !== null) mark('alerts:drawn');
  }, [rows]);

  useLayoutEffect(() => {
    if (scrollToTop > 0 && list.current) list.current.scrollTop = 0;
  }, [scrollToTop]);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(reload, ALERTS_START_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [reload]);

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
