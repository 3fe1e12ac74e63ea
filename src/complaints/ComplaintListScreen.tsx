import { useEffect, useMemo, useState } from 'react';
import { database, type DBComplaint } from '../cache';
import { hideCurrentSnackBar } from '../app/dialogs/snackbar';
import { Page } from '../app/frame/Page';
import { openRoute } from '../app/navigation/routeTable';
import { MyStyles } from '../app/styles/MyStyles';
import { useScreenLoad } from '../app/useScreenLoad';
import { useWindowedRows } from '../app/useWindowedRows';
import { fixed, h, sp, w } from '../app/styles/scale';
import { ComplaintForm } from '../records/ComplaintForm';
import { ComplaintsListResponse } from '../records/ComplaintsListResponse';
import { searchComplaints } from './complaintSearch';
import './complaints.css';

/** Wait after the page starts before the first load. */
export const COMPLAINTS_START_DELAY_MS = 200;
export const NO_COMPLAINTS = 'No Complaints received yet!!';
/** Complaints read for the first screen of a long list, before the whole list has been read. */
export const FIRST_SCREEN_COMPLAINTS = 24;
/** A complaint row's design height with its gap, used until a drawn row can be measured. */
const COMPLAINT_STRIDE = 90;

const NO_ROWS: readonly DBComplaint[] = [];

/**
 * The cached complaints and their load: a cache read and the fetch together, a second read after a
 * successful fetch; an empty cache is an empty list. A complaint filed from any page makes the list
 * load again.
 */
function useComplaints() {
  const { data, load, readAgain } = useScreenLoad<readonly DBComplaint[]>({
    delayMs: COMPLAINTS_START_DELAY_MS,
    // On a load, a first screen's complaints show before the whole list has been read.
    readFirst: () => database.getFirstComplaints(FIRST_SCREEN_COMPLAINTS),
    read: () => database.getAllComplaints(),
    fetch: () => ComplaintsListResponse.getComplaintsAndStore(),
    // The service has answered: a snack bar still showing goes.
    onFetched: hideCurrentSnackBar,
  });
  useEffect(() => ComplaintForm.whenComplaintStored(() => void load()), [load]);
  return { rows: data ?? NO_ROWS, setDataFromDB: readAgain, getComplaints: load };
}

function ComplaintRow({ row }: { row: DBComplaint }) {
  return (
    <li className="complaint-row">
      <div className="complaint-row-top">
        <span className="complaint-row-title">{row.title ?? ''}</span>
        <span className="complaint-row-status">{row.statusName ?? ''}</span>
      </div>
      <div className="complaint-row-meta">
        <span>{row.id === undefined ? '' : `#${row.id}`}</span>
        <span>{row.createdAt ?? ''}</span>
      </div>
      {row.assignTo !== undefined && <div className="complaint-row-assignee">{row.assignTo}</div>}
    </li>
  );
}

/** The rows near the screen, and the space of those not drawn above and below them. */
function ComplaintRows({ rows }: { rows: readonly DBComplaint[] }) {
  const { rows: drawn, start, end, spaceBefore, spaceAfter } = useWindowedRows<HTMLUListElement>(rows.length, COMPLAINT_STRIDE);
  return (
    <>
      <div style={{ height: fixed(spaceBefore) }} />
      <ul ref={drawn} className="complaint-rows" aria-label="Complaints" data-count={rows.length}>
        {rows.slice(start, end).map((row, index) => (
          // Two tickets may share an id: the position keeps the keys apart.
          <ComplaintRow key={`${start + index}:${row.id ?? ''}`} row={row} />
        ))}
      </ul>
      <div style={{ height: fixed(spaceAfter) }} />
    </>
  );
}

/** The page "Complaints": the cached complaint tickets, a search over them and the "+" button of the form. */
export function ComplaintListScreen() {
  const { rows, setDataFromDB, getComplaints } = useComplaints();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchComplaints(rows, search), [rows, search]);

  const onSearch = (text: string) => {
    setSearch(text);
    if (text === '') setDataFromDB();
  };

  const openForm = () => {
    openRoute('ComplaintFormScreen', undefined, {
      // Leaving the form without filing loads again too; a filed complaint has already asked for it.
      onRemoved: (how) => {
        if (how === 'back') void getComplaints();
      },
    });
  };

  return (
    <Page title="Complaints" className="complaint-list-page">
      <div className="complaint-list-body">
        <label className="complaint-search" style={{ height: h(50), margin: `${h(15)} ${w(15)} ${h(10)}`, padding: `0 ${w(12)}` }}>
          <span className="complaint-search-icon" aria-hidden="true">
            ⌕
          </span>
          <input
            type="search"
            aria-label="Search here"
            placeholder="Search here"
            value={search}
            onChange={(event) => onSearch(event.target.value)}
            style={MyStyles.regular14lightBlack()}
          />
        </label>
        {shown.length === 0 ? (
          <p className="complaint-empty" style={MyStyles.regular14lightBlack()}>
            {NO_COMPLAINTS}
          </p>
        ) : (
          <ComplaintRows rows={shown} />
        )}
      </div>
      <button type="button" className="complaint-add" aria-label="Add complaint" onClick={openForm} style={{ fontSize: sp(30) }}>
        +
      </button>
    </Page>
  );
}
