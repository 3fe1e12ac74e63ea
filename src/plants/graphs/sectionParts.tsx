/*
 * Draws the shared frame of the graph sections: a titled card, a date row, and the period buttons
 * that callers place in that row as children. The parts hold no state: the date key and the
 * selected flag come in as props, and presses go back to the caller through callbacks.
 */
import type { ReactNode } from 'react';
import { asset } from '../../app/assets';
import { FontFamilies, MyStyles } from '../../app/styles/MyStyles';
import { h, sp, w } from '../../app/styles/scale';
import './graphs.css';

/** The white card of the history and actual-against-expected sections, with its title strip. */
export function SectionCard({ title, label, children }: { title: string; label: string; children: ReactNode }) {
  // `label` names the section for assistive technology, apart from the visible `title`, so the two
  // may differ.
  return (
    <section className="graph-card" aria-label={label}>
      <h2 className="graph-card-title" style={{ fontSize: sp(14), fontFamily: FontFamilies.bold }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A period button of the history and actual-against-expected sections. */
export function PeriodButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The selected state shows in three places that must agree: the extra class, the text style and
  // `aria-pressed`.
  return (
    <button
      type="button"
      className={`graph-period${selected ? ' graph-period-selected' : ''}`}
      style={{ ...(selected ? MyStyles.regular10White() : MyStyles.regular10grey()), padding: `${h(4)} ${w(10)}` }}
      aria-pressed={selected}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** The date row: previous arrow, the date box (a tap opens the picker), next arrow, and the buttons at the right. */
export function DateRow({ dateKey, onPrevious, onNext, onPickDate, children }: {
  /**
   * Shown unformatted and repeated in the date box's accessible name, so the caller passes the
   * finished key, such as 2024-03-01.
   */
  dateKey: string;
  /**
   * The arrows are not disabled at any date, so a limit on stepping has to be kept by the caller.
   */
  onPrevious: () => void;
  onNext: () => void;
  onPickDate: () => void;
  children: ReactNode;
}) {
  const arrow = { width: h(22), height: h(22) };
  return (
    <div className="graph-date-row" style={{ gap: w(6), margin: `${h(8)} 0` }}>
      <div className="graph-date-field" style={{ gap: w(4) }}>
        <button type="button" className="graph-icon-button" aria-label="Previous" onClick={onPrevious}>
          <img src={asset('images/previus.svg')} alt="" style={arrow} />
        </button>
        <button type="button" className="graph-date-box" aria-label={`Date ${dateKey}`} onClick={onPickDate} style={{ gap: w(5), padding: `${h(3)} ${w(6)}` }}>
          <img src={asset('images/calendar.svg')} alt="" style={{ width: h(14), height: h(14) }} />
          <span style={MyStyles.regular10()}>{dateKey}</span>
        </button>
        <button type="button" className="graph-icon-button" aria-label="Next" onClick={onNext}>
          <img src={asset('images/next.svg')} alt="" style={arrow} />
        </button>
      </div>
      <div className="graph-periods" style={{ gap: w(4) }}>
        {children}
      </div>
    </div>
  );
}
