/*
 * Shows a dialog with a grid of months or years on vertically swiped pages and hands the tapped
 * month back as a promise. One pager serves both grids, so its page number is a year while months
 * are shown and a block of twelve years in year mode. Each switch of mode therefore has to convert
 * the page along with it. The chosen month is held apart from the page, so paging alone never
 * changes the result.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { enUS } from 'date-fns/locale';
import { Colors } from '../../app/styles/colors';
import { fixed } from '../../app/styles/scale';
import { localDate } from './periods';
import { openPicker, PickerButtons } from './openPicker';
import { usePager } from './usePager';
import './pickers.css';

/**
 * The pager's offsets and the height of its box both come from this; a drag of more than 44 (a
 * fifth of it) turns the page.
 */
const PAGE_HEIGHT = 220;
/**
 * Has to equal the length of MONTHS, which also fills the year grid; otherwise pages would skip or
 * repeat years.
 */
const YEARS_PER_PAGE = 12;
const MONTHS = Array.from({ length: 12 }, (_, i) => i);

const formatted = (date: Date, pattern: string) => format(date, pattern, { locale: enUS });

function GridButton({ label, selected, current, onPress }: { label: string; selected: boolean; current: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`picker-grid-button${selected ? ' picker-selected' : ''}${!selected && current ? ' picker-current' : ''}`}
      aria-pressed={selected}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

function MonthPickerDialog({ initialDate, done, now }: { initialDate: Date; done: (value: Date | null) => void; now: Date }) {
  // Cut to the first of the month, so OK without a tap also returns a first day at midnight.
  const [selected, setSelected] = useState(() => localDate(initialDate.getFullYear(), initialDate.getMonth(), 1));
  const [yearMode, setYearMode] = useState(false);
  const pager = usePager(initialDate.getFullYear(), PAGE_HEIGHT);
  const displayed = pager.page;

  // The year is compared too, because neighbouring pages hold the same twelve month names.
  const _getMonthButton = (year: number, month: number) => (
    <GridButton
      key={month}
      label={formatted(localDate(year, month, 1), 'MMM')}
      selected={selected.getFullYear() === year && selected.getMonth() === month}
      current={now.getFullYear() === year && now.getMonth() === month}
      onPress={() => setSelected(localDate(year, month, 1))}
    />
  );
  const _getYearButton = (year: number) => (
    <GridButton
      key={year}
      label={String(year)}
      selected={selected.getFullYear() === year}
      current={now.getFullYear() === year}
      onPress={() => {
        // Back from block to year as the page unit. The jump also stops the snap animation that
        // the tap's pointer release started, which would otherwise settle on the block number as
        // if it were a year. The chosen month stays until a month is tapped.
        pager.jumpTo(year);
        setYearMode(false);
      }}
    />
  );

  const buildHeader = () => (
    <div className="picker-header" style={{ background: Colors.brandGreen }}>
      <div className="month-picker-chosen" style={{ color: Colors.red }}>
        {formatted(selected, 'MMM y')}
      </div>
      <div className="month-picker-line">
        {yearMode ? (
          <span className="month-picker-year" aria-label="Years shown">
            <span>{String(displayed * YEARS_PER_PAGE)}</span>
            <span>-</span>
            <span>{String(displayed * YEARS_PER_PAGE + YEARS_PER_PAGE - 1)}</span>
          </span>
        ) : (
          <button
            type="button"
            className="month-picker-year"
            aria-label="Choose the year"
            onClick={() => {
              setYearMode(true);
              // The year 2024 gives block 168, which shows 2016 to 2027.
              pager.jumpTo(Math.floor(displayed / YEARS_PER_PAGE));
            }}
          >
            {String(displayed)}
          </button>
        )}
        <span className="month-picker-arrows">
          <button type="button" className="picker-arrow" aria-label="Previous page" onClick={() => pager.animateTo(displayed - 1)}>
            ▲
          </button>
          <button type="button" className="picker-arrow" aria-label="Next page" onClick={() => pager.animateTo(displayed + 1)}>
            ▼
          </button>
        </span>
      </div>
    </div>
  );

  // The key's prefix keeps React from reusing a year page as a month page of the same index.
  const buildPager = () => (
    <div className="month-picker-pager" style={{ height: fixed(PAGE_HEIGHT) }} {...pager.handlers}>
      {pager.pages.map(({ index, offset }) => (
        <div
          key={`${yearMode ? 'y' : 'm'}${index}`}
          className="month-picker-page"
          style={{ transform: `translateY(${offset}px)` }}
          aria-hidden={index !== displayed || undefined}
          data-page={index}
        >
          {yearMode
            ? MONTHS.map((i) => _getYearButton(index * YEARS_PER_PAGE + i))
            : MONTHS.map((month) => _getMonthButton(index, month))}
        </div>
      ))}
    </div>
  );

  const buildButtonBar = () => <PickerButtons onCancel={() => done(null)} onOk={() => done(selected)} />;

  return (
    <div className="month-picker" aria-label="Month picker">
      {buildHeader()}
      <div className="picker-body">
        {buildPager()}
        {buildButtonBar()}
      </div>
    </div>
  );
}

/**
 * Lets the user choose a month: completes with its first day at local midnight on "OK", with null on
 * "CANCEL", a tap outside or the back button.
 */
export function showMonthPicker(initialDate: Date): Promise<Date | null> {
  // Read once per opening, so the current-month mark stays put while the dialog redraws.
  const now = new Date();
  return openPicker<Date>('MonthPicker', (done) => <MonthPickerDialog initialDate={initialDate} done={done} now={now} />);
}
