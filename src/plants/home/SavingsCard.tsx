/*
 * Draws one card with two halves, energy in the first and money in the second. `SavingContainer`
 * turns the cached texts into finished strings, and each half only lays out its picture and the
 * label and value pairs it is given. No state is held, so new totals give new strings on the next
 * render.
 */
import type { CSSProperties } from 'react';
import type { DashboardDataData } from '../../cache';
import { asset } from '../../app/assets';
import { UIHelper } from '../../app/UIHelper';
import { Colors } from '../../app/styles/colors';
import { h, sp, w } from '../../app/styles/scale';
import { valueAndUnit } from './homeData';
import './home.css';

const LABEL_GREY = Colors.labelGrey;

/** The savings card's values: black, size 10. "sofia pro" is not packaged; Poppins 500 stands in. */
export function generationStyle(): CSSProperties {
  return { color: Colors.black, fontSize: sp(10), fontFamily: "'sofia pro', medium, sans-serif" };
}

/**
 * Label first, then the finished display text. The label is also the row's React key, so it must
 * be unique within its half.
 */
type Row = readonly [label: string, value: string];

function DailyMonthlySavingContainer({ picture, rows }: { picture: string; rows: readonly Row[] }) {
  return (
    <div className="home-saving-half">
      <img className="home-saving-picture" src={asset(picture)} alt="" style={{ width: w(30), height: h(30) }} />
      {rows.map(([label, value]) => (
        <div key={label} className="home-saving-row" style={{ marginTop: h(6) }}>
          <div style={{ color: LABEL_GREY, fontSize: sp(9) }}>{label}</div>
          <div style={generationStyle()}>{value}</div>
        </div>
      ))}
    </div>
  );
}

/** Monthly, yearly and total generation beside the same three savings. */
export function SavingContainer({ totals }: { totals: DashboardDataData }) {
  const energy = (text: string | undefined) => valueAndUnit(UIHelper.wattConverterByTime(text));
  // The currency follows whatever unit the formatter gives: value "1.2" with unit "M" would read
  // "1.2 M PKR", and with a null unit "1.2 PKR".
  const money = (text: string | undefined) => `${valueAndUnit(UIHelper.rupeesConvert(text))} PKR`;
  return (
    <section className="home-card home-saving-card" style={{ margin: `${h(10)} ${w(12)} 0`, padding: `${h(12)} ${w(16)}` }}>
      <DailyMonthlySavingContainer
        picture="images/generation1.svg"
        rows={[
          ['Monthly Generation', energy(totals.monthlyGeneration)],
          ['Yearly Generation', energy(totals.yearlyGeneration)],
          ['Total Generation', energy(totals.totalGeneration)],
        ]}
      />
      <DailyMonthlySavingContainer
        picture="images/income1.svg"
        rows={[
          ['Monthly Savings', money(totals.monthlySaving)],
          ['Yearly Savings', money(totals.yearlySaving)],
          ['To Date Savings', money(totals.totalSaving)],
        ]}
      />
    </section>
  );
}
