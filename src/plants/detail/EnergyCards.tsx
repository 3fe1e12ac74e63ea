/*
 * Turns one cached plant row into four cards of energy, power and money figures. Each exported
 * card converts the row's text fields with the UIHelper converters into a number and the text that
 * follows it, then passes these figures to a shared headline and a shared row of cells. Those
 * shared pieces only lay out what they get, so signs, units and spacing are all settled in the
 * cards or in the small conversion helpers. The components keep no state: a changed row shows when
 * the parent renders again.
 */
import type { ReactNode } from 'react';
import type { DBOnePlant } from '../../cache';
import { asset } from '../../app/assets';
import { FontFamilies, MyStyles } from '../../app/styles/MyStyles';
import { h, sp, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { POSITIVE_GRID, unitText } from './values';
import { Colors } from '../../app/styles/colors';
import './energyCards.css';

/**
 * The cards pass GREEN or ORANGE to their headline, while TEAL is fixed inside the cells, so a new
 * card chooses only its headline colour.
 */
const GREEN = Colors.brandGreen;
const ORANGE = Colors.orange;
const TEAL = Colors.teal;

/** A figure as shown: the number text and exactly the text that follows it. */
interface Figure {
  /**
   * Kept as text because it is printed as it stands and may hold more than digits, such as the
   * sign and spaces of the grid power.
   */
  number: string;
  /**
   * The markup puts nothing between the number and this text, so a wanted space has to be its
   * first character, or the last one of the number.
   */
  after: string;
}

/**
 * Converts an energy text and decides the gap before its unit: with a unit of "kWh", `blank` true
 * gives " kWh" and false gives "kWh". When the converter returns no unit, `unitText` makes it
 * empty, so only the optional space is left.
 */
const energy = (text: string | undefined, blank: boolean): Figure => {
  const v = UIHelper.wattConverterByTime(text);
  return { number: v.value, after: `${blank ? ' ' : ''}${unitText(v)}` };
};

/**
 * `tint` fills the square behind the picture, while `color` applies to both the number and its
 * unit. The picture has an empty alt text because the label beside it already names the figure.
 */
function Headline({ picture, tint, label, figure, color }: { picture: string; tint: string; label: string; figure: Figure; color: string }) {
  return (
    <div className="energy-headline" style={{ padding: `${h(12)} ${w(15)} ${h(8)}` }}>
      <span className="energy-icon" style={{ width: h(50), height: h(50), background: tint }}>
        <img src={asset(picture)} alt="" style={{ width: h(30), height: h(30) }} />
      </span>
      <div className="energy-figure" style={{ marginLeft: w(12) }}>
        <span className="energy-label" style={{ fontSize: sp(10) }}>
          {label}
        </span>
        <span className="energy-value">
          <span style={{ color, fontSize: sp(15), fontFamily: FontFamilies.medium }}>{figure.number}</span>
          <span style={{ color, fontSize: sp(10) }}>{figure.after}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The label is also the React key, so labels must differ within one row of cells; the figures may
 * repeat. `spread` becomes part of a class name, so another value needs its own rule in the
 * stylesheet.
 */
function Cells({ cells, spread }: { cells: readonly (readonly [string, Figure])[]; spread: 'evenly' | 'around' }) {
  return (
    <div className={`energy-cells energy-cells-${spread}`} style={{ padding: `${h(8)} ${w(8)} ${h(14)}` }}>
      {cells.map(([label, figure]) => (
        <div key={label} className="energy-cell">
          <span className="energy-label" style={{ fontSize: sp(10) }}>
            {label}
          </span>
          <span className="energy-value">
            <span style={{ color: TEAL, fontSize: sp(15), fontFamily: FontFamilies.medium }}>{figure.number}</span>
            <span style={{ color: TEAL, fontSize: sp(10) }}>{figure.after}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * A span laid out inline ignores its width, so this line depends on the styles around it treating
 * it as a box.
 */
function Divider() {
  return <span className="energy-divider" style={{ width: w(250) }} />;
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so the two
 * stay the same when a card is renamed.
 */
function EnergyCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="energy-card" aria-label={title} style={{ borderRadius: w(20) }}>
      <h2 className="energy-card-title" style={{ ...MyStyles.semiBold15Black(), height: h(50), borderRadius: w(20), paddingLeft: w(18) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Energy bought from and sold to the grid. */
export function EnergyBuySellCard({ plant }: { plant: DBOnePlant }) {
  // The cells under each headline belong to it, and the divider is what parts bought from sold, so
  // the order of these children carries meaning.
  return (
    <EnergyCard title="Energy Buy & Sell">
      <Headline picture="assets/pics/power-plant.svg" tint={Colors.brandGreenTint} label="Daily bought" figure={energy(plant.dailyEnergyBought, true)} color={GREEN} />
      <Cells
        spread="evenly"
        cells={[
          ['Monthly bought', energy(plant.monthlyEnergyBought, false)],
          ['Yearly Bought', energy(plant.yearlyEnergyBought, false)],
          ['Total Bought', energy(plant.totalEnergyBought, false)],
        ]}
      />
      <Divider />
      <Headline picture="assets/pics/purse.svg" tint={Colors.orangeTint} label="Daily Sell" figure={energy(plant.dailyEnergySell, true)} color={GREEN} />
      <Cells
        spread="evenly"
        cells={[
          ['Monthly Sell', energy(plant.monthlyEnergySell, false)],
          ['Yearly Sell', energy(plant.yearlyEnergySell, true)],
          ['Total Sell', energy(plant.totalEnergySell, false)],
        ]}
      />
    </EnergyCard>
  );
}

/** Present consumption and the energy consumed; the row has no total, so "Total" shows the year. */
export function ConsumptionCard({ plant }: { plant: DBOnePlant }) {
  // This is a present power, so it goes through `wattConverter` and not through `energy`, which
  // converts amounts gathered over time. The space before the unit is therefore added by hand in
  // the headline's figure.
  const now = UIHelper.wattConverter(plant.currentConsumption);
  return (
    <EnergyCard title="Consumption">
      <Headline
        picture="assets/pics/green-energy.svg"
        tint={Colors.orangeTint}
        label="Current Consumption "
        figure={{ number: now.value, after: ` ${unitText(now)}` }}
        color={ORANGE}
      />
      <Divider />
      <Cells
        spread="around"
        cells={[
          ['Daily', energy(plant.dailyConsumption, true)],
          ['Monthly', energy(plant.monthlyConsumption, true)],
          ['Yearly', energy(plant.yearlyConsumption, true)],
          ['Total', energy(plant.yearlyConsumption, true)],
        ]}
      />
    </EnergyCard>
  );
}

/** Present grid power with its direction, and the energy bought from the grid. */
export function GridPowerCard({ plant }: { plant: DBOnePlant }) {
  const now = UIHelper.wattConverter(plant.currentGirdImportPower);
  // Only the exact type "+ve" counts as positive; another type gets a minus. A converted value of
  // 2.5 becomes " 2.5 " or "- 2.5 ". The space at the end separates the unit, which is why the
  // figure's `after` starts without one.
  const number = plant.currentGridType === POSITIVE_GRID ? ` ${now.value} ` : `- ${now.value} `;
  return (
    <EnergyCard title="Grid Power">
      <Headline picture="assets/pics/grid_tower.svg" tint={Colors.tealTint} label="Grid Power" figure={{ number, after: unitText(now) }} color={GREEN} />
      <Divider />
      <Cells
        spread="around"
        cells={[
          ['Daily', energy(plant.dailyEnergyBought, false)],
          ['Monthly', energy(plant.monthlyEnergyBought, false)],
          ['Yearly', energy(plant.yearlyEnergyBought, false)],
          ['Total', energy(plant.totalEnergyBought, false)],
        ]}
      />
    </EnergyCard>
  );
}

/** Money saved, in the plant's own currency; the row has no total, so "Total" shows the year. */
export function CostSavingCard({ plant }: { plant: DBOnePlant }) {
  const currency = plant.currency ?? 'null';
  // Puts `lead` before the unit and the currency after it, parted by one space. For 1500 in a
  // plant with currency PKR the unit is "K", so `after` is " K PKR" in the headline and "K PKR" in
  // the cells.
  const money = (text: string | undefined, lead: string): Figure => {
    const v = UIHelper.rupeesConvert(text);
    return { number: v.value, after: `${lead}${v.unit} ${currency}` };
  };
  return (
    <EnergyCard title="Cost Saving">
      <Headline picture="assets/pics/dollar.svg" tint={Colors.brandGreenTint} label="Cost Saving" figure={money(plant.dailyRevenue, ' ')} color={GREEN} />
      <Divider />
      <Cells
        spread="around"
        cells={[
          ['Monthly', money(plant.monthlyRevenue, '')],
          ['Yearly', money(plant.yearlyRevenue, '')],
          ['Total', money(plant.yearlyRevenue, '')],
        ]}
      />
    </EnergyCard>
  );
}
