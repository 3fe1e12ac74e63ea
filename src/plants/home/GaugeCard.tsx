/*
 * Draws the dashboard totals as one card with two radial gauges. `GaugeCard` converts the raw
 * figures into texts with units and passes them to `GaugeColumn`, the text block that `Gauge`
 * places inside a dial. The data reaches the screen through these texts alone; no dial position is
 * worked out from it.
 */
import type { ReactNode } from 'react';
import type { DashboardDataData } from '../../cache';
import { UIHelper } from '../../app/UIHelper';
import { h, sp, w } from '../../app/styles/scale';
import { RadialGauge } from '../charts/RadialGauge';
import { valueAndUnit } from './homeData';
import './home.css';

/** Both pointers stand here whatever the data. */
export const GAUGE_POINTER_VALUE = 40;

/**
 * CSS `min()` picks the smaller of the width-scaled and the height-scaled 142, so one length
 * serves both directions and stays within either scale.
 */
const GAUGE_SIZE = `min(${w(142)}, ${h(142)})`;

/**
 * An empty `first` hides the divider with `visibility`, which keeps its space, and the value rows
 * have a minimum height. The Saving column, whose two values are empty, therefore keeps the same
 * line positions as the Power column.
 */
function GaugeColumn({ title, first, second, footer }: { title: string; first: string; second: string; footer: string }) {
  return (
    <div className="home-gauge-texts">
      <div className="home-gauge-title" style={{ fontSize: sp(12) }}>
        {title}
      </div>
      <div className="home-gauge-value" style={{ fontSize: sp(11), minHeight: sp(15) }}>
        {first}
      </div>
      <div className="home-gauge-divider" style={{ width: w(44), visibility: first === '' ? 'hidden' : undefined }} />
      <div className="home-gauge-value" style={{ fontSize: sp(11), minHeight: sp(15) }}>
        {second}
      </div>
      <div className="home-gauge-footer" style={{ fontSize: sp(7.5) }}>
        {footer}
      </div>
    </div>
  );
}

function Gauge({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="home-gauge-cell">
      <RadialGauge value={GAUGE_POINTER_VALUE} size={GAUGE_SIZE} label={label}>
        {children}
      </RadialGauge>
    </div>
  );
}

/** The portfolio's power against its capacity and today's saving, as two gauges side by side. */
export function GaugeCard({ totals }: { totals: DashboardDataData }) {
  // The saving appears in the footer only, with PKR appended after the converted value and unit.
  const today = UIHelper.rupeesConvert(totals.dailySaving);
  return (
    <section className="home-card home-gauge-card" style={{ height: h(122), margin: `${h(4)} ${w(12)} 0`, padding: `${h(6)} ${w(6)} 0` }}>
      <Gauge label="Power">
        <GaugeColumn
          title="Power"
          first={valueAndUnit(UIHelper.wattConverter(totals.power))}
          second={valueAndUnit(UIHelper.wattConverter(totals.capacity))}
          footer={`Today's Generation:${valueAndUnit(UIHelper.wattConverterByTime(totals.dailyGeneration))}`}
        />
      </Gauge>
      <div className="home-gauge-separator" style={{ height: h(92) }} />
      <Gauge label="Saving">
        <GaugeColumn title="Saving" first="" second="" footer={`Today's Saving:${valueAndUnit(today)} PKR`} />
      </Gauge>
    </section>
  );
}
