/*
 * Shows generation and savings side by side, each as label and value lines built from the plant
 * row. All the texts are made before drawing, because `useFitWidth` needs the values to know when
 * to measure again. It sets `--fit` on the row, and both columns multiply their font sizes by it,
 * so they shrink together.
 */
import type { DBOnePlant } from '../../cache';
import { asset } from '../../app/assets';
import { FontFamilies } from '../../app/styles/MyStyles';
import { h, sp, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { useFitWidth } from './useFitWidth';
import { savingsText, unitText } from './values';
import { Colors } from '../../app/styles/colors';
import './savings.css';

/**
 * The space is always written, even when the converter gives no unit.
 */
function generationText(text: string | undefined): string {
  const energy = UIHelper.wattConverterByTime(text);
  return `${energy.value} ${unitText(energy)}`;
}

/**
 * Labels serve as React keys and must differ within a column. The 1 in `var(--fit, 1)` gives
 * full-size text until the row has been measured.
 */
function SavingsColumn({ picture, lines }: { picture: string; lines: readonly (readonly [string, string])[] }) {
  return (
    <div className="savings-column">
      <img src={asset(picture)} alt="" style={{ width: h(35), height: h(35) }} />
      {lines.map(([label, value]) => (
        <div key={label} className="savings-line" style={{ marginTop: h(5), gap: w(10) }}>
          <span style={{ color: Colors.labelGrey, fontSize: `calc(var(--fit, 1) * ${sp(10)})`, fontFamily: FontFamilies.regular }}>{label}</span>
          <span className="savings-value" style={{ fontSize: `calc(var(--fit, 1) * ${sp(10)})`, fontFamily: FontFamilies.medium }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Generation and savings of today, the month and the year; the plant row has no totals, so the year stands in. */
export function SavingsPanel({ plant }: { plant: DBOnePlant }) {
  const generation: [string, string][] = [
    ['Today Generation', generationText(plant.dailyGeneration)],
    ['Monthly Generation', generationText(plant.monthlyGeneration)],
    ['Yearly Generation', generationText(plant.yearlyGeneration)],
    ['Total Generation', generationText(plant.yearlyGeneration)],
  ];
  const savings: [string, string][] = [
    ["Today's Savings", savingsText(plant.dailyRevenue)],
    ['Monthly Savings', savingsText(plant.monthlyRevenue)],
    ['Yearly Savings', savingsText(plant.yearlyRevenue)],
    ['To Date Savings', savingsText(plant.yearlyRevenue)],
  ];
  // The fit is measured on the row inside the panel's padding, so the columns keep clear of its edges.
  const row = useFitWidth<HTMLDivElement>([...generation, ...savings].map(([, value]) => value).join('\n'));
  // The ref belongs on the element around both columns: a custom property is inherited downwards,
  // so setting it on one column would leave the other at full size.
  return (
    <section className="savings-panel" aria-label="Savings" style={{ padding: `${h(15)} ${w(10)}` }}>
      <div ref={row} className="savings-row" style={{ gap: w(10) }}>
        <SavingsColumn picture="images/generation1.svg" lines={generation} />
        <SavingsColumn picture="images/income1.svg" lines={savings} />
      </div>
    </section>
  );
}
