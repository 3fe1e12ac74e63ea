import { useEffect, useRef, useState } from 'react';
import { asset } from '../../app/assets';
import { showErrorAlert } from '../../app/dialogs/alerts';
import { errorText } from '../../app/dialogs/runAction';
import { Colors } from '../../app/styles/colors';
import { FontFamilies } from '../../app/styles/MyStyles';
import { fixed, h, sp, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { unitText } from '../detail/values';
import { requestEnvData } from '../../records/EnvBenefitData';
import { readEnvData, type EnvShown } from './envData';
import { BENEFIT_WORDS, EnvButtonType, PERIOD_LABELS, PERIODS, stepKey, todayKey } from './periods';
import { pickDateKey } from './pickDate';
import { useAlive, useStartDelay } from './useAlive';
import './graphs.css';
import { mark } from '../../app/marks';

export interface EnvBenifitProps {
  /** The plant's id as decimal text. */
  plantId: string;
}

/** Wait after the section starts before its first load. */
export const ENV_START_DELAY_MS = 100;

interface Drawn {
  readonly loaded: boolean;
  readonly period: EnvButtonType;
  readonly dateKey: string;
  readonly envData: EnvShown | null;
}

/** The total line's energy; a total that is empty or not a number reads "-- kWh". */
function totalText(total: string): string {
  const value = UIHelper.wattConverterByTime(total);
  return `${value.value} ${unitText(value)}`;
}

/**
 * The environmental benefits of one period of the plant, asked from the server on every load: the
 * reply is stored, then the newest row of the period is read back and shown. Until a row has been read
 * back the section is the "Data not found" text alone.
 */
export function EnvBenifit({ plantId }: EnvBenifitProps) {
  // What the taps and loads work on; the view shows it at its next redraw.
  const live = useRef<Drawn>({ loaded: false, period: EnvButtonType.day, dateKey: todayKey(EnvButtonType.day), envData: null });
  const [drawn, setDrawn] = useState<Drawn>(live.current);
  const redraw = () => setDrawn({ ...live.current });
  const alive = useAlive();

  const setDataFromDatabase = async (word: string) => {
    const row = await readEnvData(word, plantId, live.current.dateKey);
    if (!alive.current) return;
    if (row === null) {
      // Not redrawn: the card stays as it was until the section is next drawn.
      live.current = { ...live.current, loaded: false };
      return;
    }
    live.current = { ...live.current, loaded: true, envData: row };
    redraw();
  };

  const getEnvData = async () => {
    mark('env:load');
    const word = BENEFIT_WORDS[live.current.period];
    const outcome = await requestEnvData(word, plantId, live.current.dateKey);
    if (!alive.current) return;
    if (outcome.kind === 'failed') showErrorAlert(outcome.message);
    else if (outcome.kind === 'stored') await setDataFromDatabase(word);
  };

  const load = () => {
    getEnvData().catch((e: unknown) => console.warn('benefit load failed:', errorText(e)));
  };

  useEffect(() => {
    if (drawn.envData !== null) mark('env:drawn');
  }, [drawn.envData]);

  useStartDelay(ENV_START_DELAY_MS, () => {
    mark('env:start');
    load();
  });

  if (!drawn.loaded) return <>{UIHelper.dataNotFoundContainer()}</>;

  const choose = (period: EnvButtonType) => {
    live.current = { ...live.current, period, dateKey: todayKey(period) };
    redraw();
    load();
  };
  const step = (by: -1 | 1) => {
    live.current = { ...live.current, dateKey: stepKey(live.current.period, live.current.dateKey, by) };
    redraw();
    load();
  };
  const _increase = () => step(1);
  const _decrease = () => step(-1);
  const pickDate = () => {
    const pickedFor = live.current.period;
    pickDateKey(pickedFor)
      .then((key) => {
        if (key === null || !alive.current || live.current.period !== pickedFor) return;
        // The date bar follows when the load's read-back redraws the section.
        live.current = { ...live.current, dateKey: key };
        load();
      })
      .catch((e: unknown) => console.warn('date picker failed:', errorText(e)));
  };

  const envData = drawn.envData ?? { time: '', date: '', planting: '', reduction: '', total: '' };
  const grey = { color: Colors.darkBlack, fontSize: sp(13), fontFamily: FontFamilies.regular };
  const value = (color: string) => ({ color, fontSize: sp(18), fontFamily: FontFamilies.bold, fontWeight: 700 });
  const picture = { width: w(49), height: h(55.6) };

  const _createDateView = () => (
    <div className="env-date-bar" style={{ marginTop: h(8), padding: `${h(8)} 0` }}>
      <button type="button" className="graph-icon-button" aria-label="Previous" onClick={_decrease}>
        <img src={asset('assets/pics/previous_btn.svg')} alt="" style={{ width: h(14), height: h(14) }} />
      </button>
      <button type="button" className="env-date-text" aria-label={`Date ${drawn.dateKey}`} onClick={pickDate} style={{ fontSize: sp(13) }}>
        {drawn.dateKey}
      </button>
      <button type="button" className="graph-icon-button" aria-label="Next" onClick={_increase}>
        <img src={asset('assets/pics/forward_button.svg')} alt="" style={{ width: h(14), height: h(14) }} />
      </button>
    </div>
  );

  const _createButtonsView = () => (
    <div className="env-buttons" style={{ marginTop: h(15), gap: w(8) }}>
      {PERIODS.map((p) => (
        <button
          key={p}
          type="button"
          className={`env-button${p === drawn.period ? ' env-button-selected' : ''}`}
          aria-pressed={p === drawn.period}
          style={{ width: w(86), height: h(22), borderRadius: w(9), fontSize: sp(13) }}
          onClick={() => choose(p)}
        >
          {PERIOD_LABELS[p]}
        </button>
      ))}
    </div>
  );

  const _createTreesView = () => (
    <div className="env-halves" style={{ marginTop: h(25) }}>
      <div className="env-half">
        <span style={grey}>{'Accumulative Trees \nPlanting'}</span>
        <img src={asset('assets/pics/tree-with-many-leaves.svg')} alt="" style={{ ...picture, margin: `${h(20)} 0 ${h(10)}` }} />
        <span className="env-value" aria-label="Trees" style={{ gap: w(2) }}>
          <span style={value(Colors.brandGreen)}>{envData.planting}</span>
          <span style={{ ...grey, fontSize: sp(11) }}>tree(s)</span>
        </span>
      </div>
      <span className="env-divider" style={{ width: fixed(0.6), height: h(135) }} />
      <div className="env-half">
        <span style={grey}>
          {'Accumulative'}
          {' CO'}
          <span style={{ fontSize: sp(7) }}>2</span>
          {' Emission\nReduction'}
        </span>
        <img src={asset('assets/pics/chimney_img.svg')} alt="" style={{ ...picture, margin: `${h(20)} 0 ${h(8)}` }} />
        <span className="env-value" aria-label="CO2 reduction" style={{ gap: w(2) }}>
          <span style={value(Colors.orange)}>{envData.reduction}</span>
          <span style={{ ...grey, fontSize: sp(11) }}>T</span>
        </span>
      </div>
    </div>
  );

  const _totalGenerationView = () => (
    <div className="env-total" style={{ marginTop: h(4), padding: `${h(8)} 0 ${h(14)}`, gap: w(4), fontSize: sp(15) }} aria-label="Total Generation">
      <span style={{ width: fixed(9), height: fixed(9), background: Colors.blue, flex: 'none' }} />
      <span>Total Generation:</span>
      <span style={{ fontFamily: FontFamilies.medium }}>{totalText(envData.total)}</span>
    </div>
  );

  return (
    <section className="env-card" aria-label="Environmental Benefits" style={{ borderRadius: w(20) }}>
      <h2 className="env-title" style={{ height: h(50), padding: `0 ${w(15)}`, fontSize: sp(15), fontFamily: FontFamilies.bold }}>
        Environmental Benefits
      </h2>
      {_createDateView()}
      {_createButtonsView()}
      {_createTreesView()}
      {_totalGenerationView()}
    </section>
  );
}
