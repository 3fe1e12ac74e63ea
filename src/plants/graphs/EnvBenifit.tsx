import { asset } from '../../app/assets';
import { errorText } from '../../app/dialogs/runAction';
import { Colors } from '../../app/styles/colors';
import { FontFamilies } from '../../app/styles/MyStyles';
import { fixed, h, sp, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { useScreenLoad } from '../../app/useScreenLoad';
import { unitText } from '../detail/values';
import { requestEnvData } from '../../records/EnvBenefitData';
import { readEnvData, type EnvShown } from './envData';
import { BENEFIT_WORDS, EnvButtonType, PERIOD_LABELS, PERIODS, stepKey, todayKey, type PeriodKey } from './periods';
import { pickDateKey } from './pickDate';
import './graphs.css';

export interface EnvBenifitProps {
  /** The plant's id. */
  plantId: number;
}

/** Wait after the section starts before its first load. */
export const ENV_START_DELAY_MS = 100;

/** The total line's energy; a total that is empty or not a number reads "-- kWh". */
function totalText(total: string): string {
  // The converter picks the unit along with the number: "1500" reads "1.5 MWh".
  const value = UIHelper.wattConverterByTime(total);
  return `${value.value} ${unitText(value)}`;
}

/**
 * The environmental benefits of one period of the plant, asked from the server on every load: the
 * reply is stored, then the newest row of the period is read back and shown. Until a row has been read
 * back the section is the "Data not found" text alone; a read-back that finds none brings that text
 * back at the section's next redraw: a tap, or a redraw of the page that holds it.
 */
export function EnvBenifit(props: EnvBenifitProps) {
  const { plantId } = props;
  const { data: envData, key: drawn, currentKey, loadKey } = useScreenLoad<EnvShown, PeriodKey>({
    delayMs: ENV_START_DELAY_MS,
    key: { period: EnvButtonType.day, dateKey: todayKey(EnvButtonType.day) },
    order: 'fetch-then-read',
    keepOnEmpty: false,
    // The read-back takes its load's period word and the date shown when the reply has arrived.
    read: ({ dateKey }, { loadKey }) => readEnvData(BENEFIT_WORDS[loadKey.period], plantId, dateKey),
    fetch: async ({ period, dateKey }) => {
      const outcome = await requestEnvData(BENEFIT_WORDS[period], plantId, dateKey);
      if (outcome.kind === 'failed') return { status: false, message: outcome.message };
      // A refusal or an unreadable reply ends the load without a word.
      return outcome.kind === 'stored' ? { status: true, message: undefined } : null;
    },
    traceName: 'env',
    drawnWith: props,
  });

  if (envData === null) return <>{UIHelper.dataNotFoundContainer()}</>;

  const choose = (period: EnvButtonType) => loadKey({ period, dateKey: todayKey(period) }, { draw: true });
  const step = (by: -1 | 1) => {
    const { period, dateKey } = currentKey();
    loadKey({ period, dateKey: stepKey(period, dateKey, by) }, { draw: true });
  };
  const _increase = () => step(1);
  const _decrease = () => step(-1);
  const pickDate = () => {
    const pickedFor = currentKey().period;
    pickDateKey(pickedFor)
      .then((picked) => {
        if (picked === null || currentKey().period !== pickedFor) return;
        // The date bar follows when the load's read-back redraws the section.
        loadKey({ period: pickedFor, dateKey: picked });
      })
      .catch((e: unknown) => console.warn('date picker failed:', errorText(e)));
  };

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
