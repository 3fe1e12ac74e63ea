/*
 * Draws the plant's power flow in one of two layouts, chosen by its system type: a single line
 * from generation through the meter to the home, or a grid where the public grid and the panels
 * branch into the meter. Each arrow converts its own power once and uses the result for both the
 * printed figure and the choice of picture, so the two agree. The home arrow is shared by both
 * layouts and differs only in width.
 */
import type { DBOnePlant } from '../../cache';
import { asset } from '../../app/assets';
import { FontFamilies } from '../../app/styles/MyStyles';
import { fixed, h, sp, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { POSITIVE_GRID, isStill, showsGrid, unitText } from './values';
import './flow.css';

interface ArrowProps {
  /** The present power (kW) that the arrow carries. */
  power: string | undefined;
  /**
   * Shown when the converted power reads "0.0" or is not known.
   */
  still: string;
  moving: string;
  /**
   * A CSS length that is already scaled; it applies to whichever of the two pictures is shown.
   */
  width: string;
  /** Where the value is printed. */
  valueAt: 'above' | 'below';
  /**
   * Goes only into the `data-arrow` attribute, as a handle for finding the arrow; it is not
   * displayed.
   */
  name: string;
}

/**
 * Whether the arrow moves is judged from the converted text, not from the raw power, so a power
 * that the converter prints as "0.0" stands still too.
 */
function Arrow({ power, still, moving, width, valueAt, name }: ArrowProps) {
  const value = UIHelper.wattConverter(power);
  const text = (
    <span className="flow-value" style={{ fontSize: sp(10), fontFamily: FontFamilies.regular }}>
      {` ${value.value} ${unitText(value)}`}
    </span>
  );
  return (
    <div className="flow-arrow" data-arrow={name}>
      {valueAt === 'above' && text}
      <img src={asset(isStill(value) ? still : moving)} alt="" style={{ width }} />
      {valueAt === 'below' && text}
    </div>
  );
}

/**
 * Inside this module the name hides the browser's global `Node`.
 */
function Node({ picture, label }: { picture: string; label: string }) {
  return (
    <div className="flow-node">
      <img src={asset(picture)} alt="" style={{ width: w(32), height: w(32) }} />
      <span style={{ fontSize: sp(8), fontFamily: FontFamilies.regular }}>{label}</span>
    </div>
  );
}

function Meter() {
  return <img className="flow-meter" src={asset('images/power.svg')} alt="" style={{ width: w(40), height: w(40) }} />;
}

/** The power flow between the grid, the panels, the meter and the home, with the present powers. */
export function MeterGridImage({ plant }: { plant: DBOnePlant }) {
  // A plain function returning an element, not a component, so the arrow can take each layout's
  // width without repeating its pictures and power.
  const homeArrow = (width: string) => (
    <Arrow name="home" power={plant.currentConsumption} still="images/toHomeimg.svg" moving="images/homeTo.svg" width={width} valueAt="above" />
  );

  if (!showsGrid(plant.systemType)) {
    return (
      <section className="flow-panel flow-panel-line" aria-label="Power flow" style={{ height: fixed(180) }}>
        <Node picture="images/solar.svg" label="Generation" />
        <Arrow name="generation" power={plant.currentGeneration} still="images/toHomeimg.svg" moving="images/homeTo.svg" width={w(55)} valueAt="above" />
        <Meter />
        {homeArrow(w(55))}
        <Node picture="images/sweetHome.svg" label="Consumption" />
      </section>
    );
  }

  // The direction comes from the grid type alone, with anything but "+ve" drawn as flowing to the
  // grid. It matters only while power flows, since the still picture is the same for both
  // directions.
  const gridMoving = plant.currentGridType === POSITIVE_GRID ? 'images/fromGrid.svg' : 'images/toGrid.svg';
  return (
    <section className="flow-panel flow-panel-grid" aria-label="Power flow" style={{ height: h(150), gridTemplateColumns: `1fr ${w(40)} 1fr` }}>
      <div className="flow-left">
        <div className="flow-branch">
          <Node picture="images/grid2.svg" label="Grid" />
          <Arrow name="grid" power={plant.currentGirdExportPower} still="images/fromGridImg.svg" moving={gridMoving} width={w(65)} valueAt="above" />
        </div>
        <div className="flow-branch">
          <Node picture="images/solar.svg" label="Generation" />
          <Arrow name="solar" power={plant.currentGeneration} still="images/fromSolarImg.svg" moving="images/fromSolar.svg" width={w(65)} valueAt="below" />
        </div>
      </div>
      <Meter />
      <div className="flow-right">
        {homeArrow(w(60))}
        <Node picture="images/sweetHome.svg" label="Consumption" />
      </div>
    </section>
  );
}
