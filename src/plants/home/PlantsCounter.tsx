/*
 * Renders four labelled figures from one totals row. The column table decides each figure's text,
 * colour and size, and the markup only maps over it, so a column is changed in the table alone.
 * The figures are cached texts, printed without parsing or rounding.
 */
import type { DashboardDataData } from '../../cache';
import { Colors } from '../../app/styles/colors';
import { h, sp } from '../../app/styles/scale';
import { cachedText } from './homeData';
import './home.css';

const TOTAL_GREEN = Colors.counterGreen;
const TOTAL_LABEL = Colors.midGrey;
const PALE_GREY = Colors.trackGrey;

/** The number of plants in all, online, offline and with faults, as the cache holds them. */
export function PlantsCounter({ totals }: { totals: DashboardDataData }) {
  // The label is also the React key and the `data-counter` value, so labels must stay distinct. An
  // absent total still takes its place and reads "null" through `cachedText`.
  const columns = [
    { label: 'Total', value: totals.totalPlants, valueColor: TOTAL_GREEN, valueSize: 14, labelColor: TOTAL_LABEL },
    { label: 'Online', value: totals.numberOfOnlines, valueColor: PALE_GREY, valueSize: 12, labelColor: PALE_GREY },
    { label: 'Offline', value: totals.numberOfOfflines, valueColor: PALE_GREY, valueSize: 12, labelColor: PALE_GREY },
    { label: 'Faults', value: totals.numberOfFaults, valueColor: PALE_GREY, valueSize: 12, labelColor: PALE_GREY },
  ];
  return (
    <section className="home-counters" style={{ marginTop: h(12), padding: `${h(8)} 0` }}>
      {columns.map((c) => (
        <div key={c.label} className="home-counter" data-counter={c.label}>
          <span className="home-counter-value" style={{ color: c.valueColor, fontSize: sp(c.valueSize) }}>
            {cachedText(c.value)}
          </span>
          <span style={{ color: c.labelColor, fontSize: sp(12) }}>{c.label}</span>
        </div>
      ))}
    </section>
  );
}
