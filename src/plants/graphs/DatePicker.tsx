/*
 * Shows a calendar dialog in which a date is chosen from a day grid or by way of a year list. The
 * dialog holds three states: the chosen date, the month on view and which of the two views is
 * open. Picking a day changes just the chosen date, the arrows change just the month, and picking
 * a year updates all three and returns to the grid. Nothing reaches the caller until OK passes on
 * the chosen date or Cancel passes null.
 */
import { addMonths, format, isAfter, isBefore, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '../../app/styles/colors';
import { fixed } from '../../app/styles/scale';
import { localDate } from './periods';
import { openPicker, PickerButtons } from './openPicker';
import './pickers.css';

export interface DatePickerOptions {
  /**
   * May lie outside the limits; the dialog then starts on the nearer one.
   */
  initialDate: Date;
  /**
   * Both limits are compared as moments and not as calendar days, so their time of day counts.
   */
  firstDate: Date;
  lastDate: Date;
  /** Opens on the day grid or on the year list. */
  initialMode: 'day' | 'year';
}

/**
 * Used for the height and place of each row as well as for the scroll arithmetic, so the rows must
 * really be this tall. Six of them fill the list: 264 / 44.
 */
const YEAR_ROW = 44;
const YEAR_LIST_HEIGHT = 264;
/**
 * Sunday comes first to match getDay(), which returns 0 for Sunday and so sets the number of
 * blanks before day 1.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Compares calendar fields because the chosen date may carry a time of day, for example when the
 * picker opens on the current moment.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const formatted = (date: Date, pattern: string) => format(date, pattern, { locale: enUS });

/** The years from first to last; only the rows in view are drawn. */
function YearList({ first, last, selected, onPick }: { first: number; last: number; selected: number; onPick: (year: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    // Centres the selected row. With first 2000 and selected 2024 this is 24 * 44 - 132 + 22 =
    // 946, which puts the row's middle, 1078, halfway down the list. Near the first year it stays
    // at 0. The layout effect runs before painting, and `top` is set along with the scroll
    // position so that the matching rows are drawn without waiting for a scroll event.
    const at = Math.max(0, (selected - first) * YEAR_ROW - YEAR_LIST_HEIGHT / 2 + YEAR_ROW / 2);
    if (list.current) list.current.scrollTop = at;
    setTop(at);
  }, [first, selected]);
  // Two spare rows are drawn on either side of the view. At top 946 with first 2000, floor(21.5) -
  // 2 gives 2019 and ceil(27.5) + 2 gives 2030, both then held to first..last.
  const from = Math.max(first, first + Math.floor(top / YEAR_ROW) - 2);
  const to = Math.min(last, first + Math.ceil((top + YEAR_LIST_HEIGHT) / YEAR_ROW) + 2);
  const years = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  // The inner box is as tall as all the years together, so the scroll range is right even for
  // years not drawn. Each button is placed by its distance from the first year.
  return (
    <div ref={list} className="date-picker-years" style={{ height: fixed(YEAR_LIST_HEIGHT) }} onScroll={(e) => setTop(e.currentTarget.scrollTop)}>
      <div style={{ height: fixed((last - first + 1) * YEAR_ROW), position: 'relative' }}>
        {years.map((year) => (
          <button
            key={year}
            type="button"
            className={`date-picker-year${year === selected ? ' picker-selected' : ''}`}
            style={{ top: fixed((year - first) * YEAR_ROW), height: fixed(YEAR_ROW) }}
            aria-pressed={year === selected}
            onClick={() => onPick(year)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}

function DatePickerDialog({ options, done }: { options: DatePickerOptions; done: (value: Date | null) => void }) {
  const { firstDate, lastDate } = options;
  const clamp = (d: Date) => (isBefore(d, firstDate) ? firstDate : isAfter(d, lastDate) ? lastDate : d);
  const [selected, setSelected] = useState(() => clamp(options.initialDate));
  const [month, setMonth] = useState(() => startOfMonth(clamp(options.initialDate)));
  const [mode, setMode] = useState(options.initialMode);

  const pickYear = (year: number) => {
    // Keeps the month but caps the day at 28, which exists in every month: 29 February 2024
    // becomes 28 February 2023, and the 31st also becomes the 28th. The result is then pulled
    // inside the limits, so the month can still change in the first or last year.
    const day = clamp(localDate(year, selected.getMonth(), Math.min(selected.getDate(), 28)));
    setSelected(day);
    setMonth(startOfMonth(day));
    setMode('day');
  };

  const firstWeekday = month.getDay();
  // Day 0 of the following month is the last day of this one, so February 2024 gives 29. In
  // December the month index 12 rolls over into the next year.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blanks stand in for the weekdays before day 1. March 2024 begins on a Friday, so 5 blanks and
  // 31 days make 36 cells.
  const cells = [...Array<null>(firstWeekday).fill(null), ...Array.from({ length: days }, (_, i) => localDate(month.getFullYear(), month.getMonth(), i + 1))];
  // Month starts are compared with each other, so the months that hold the limits can be reached
  // and the arrows stop there.
  const canBack = isAfter(month, startOfMonth(firstDate));
  const canForward = isBefore(month, startOfMonth(lastDate));

  // OK hands over the chosen date even while the arrows show another month. Days outside the
  // limits are disabled, so they can't be chosen from the grid.
  return (
    <div className="date-picker" aria-label="Date picker">
      <div className="picker-header" style={{ background: Colors.brandGreen }}>
        <button type="button" className="date-picker-header-year" aria-label="Choose the year" onClick={() => setMode('year')}>
          {formatted(selected, 'y')}
        </button>
        <button type="button" className="date-picker-header-day" onClick={() => setMode('day')}>
          {formatted(selected, 'EEE, MMM d')}
        </button>
      </div>
      <div className="picker-body">
        {mode === 'year' ? (
          <YearList first={firstDate.getFullYear()} last={lastDate.getFullYear()} selected={selected.getFullYear()} onPick={pickYear} />
        ) : (
          <div className="date-picker-days">
            <div className="date-picker-month">
              <button type="button" className="picker-arrow" aria-label="Previous month" disabled={!canBack} onClick={() => setMonth(addMonths(month, -1))}>
                ‹
              </button>
              <span>{formatted(month, 'MMMM y')}</span>
              <button type="button" className="picker-arrow" aria-label="Next month" disabled={!canForward} onClick={() => setMonth(addMonths(month, 1))}>
                ›
              </button>
            </div>
            <div className="date-picker-grid">
              {WEEKDAYS.map((d, i) => (
                <span key={`w${i}`} className="date-picker-weekday">
                  {d}
                </span>
              ))}
              {cells.map((day, i) =>
                day === null ? (
                  <span key={`e${i}`} />
                ) : (
                  <button
                    key={day.getDate()}
                    type="button"
                    className={`date-picker-day${sameDay(day, selected) ? ' picker-selected' : ''}`}
                    aria-pressed={sameDay(day, selected)}
                    aria-label={formatted(day, 'd MMMM y')}
                    disabled={isBefore(day, firstDate) || isAfter(day, lastDate)}
                    onClick={() => setSelected(day)}
                  >
                    {day.getDate()}
                  </button>
                ),
              )}
            </div>
          </div>
        )}
        <PickerButtons onCancel={() => done(null)} onOk={() => done(selected)} />
      </div>
    </div>
  );
}

/** The date picker: completes with the chosen date on "OK", with null when it is closed any other way. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return openPicker<Date>('DatePicker', (done) => <DatePickerDialog options={options} done={done} />);
}
