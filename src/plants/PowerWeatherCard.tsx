import type { DBOnePlant } from '../cache';
import { asset } from '../app/assets';
import { parseNumberText } from '../app/format/formatters';
import { FontFamilies } from '../app/styles/MyStyles';
import { h, sp, w } from '../app/styles/scale';
import { UIHelper } from '../app/UIHelper';
import { RadialGauge } from './charts/RadialGauge';
import { TintedPicture } from '../app/TintedPicture';
import { shownText, unitText } from './detail/values';
import './powerWeatherCard.css';
import { Colors } from '../app/styles/colors';

export const GAUGE_MIN = 1;
export const GAUGE_MAX = 100;

/**
 * The gauge's value: current generation as a percentage of the capacity, held inside the axis. A ratio
 * that is not a finite number (no capacity, a capacity of 0, a power that is not a number) shows the
 * empty arc.
 */
export function gaugeRatio(currentGeneration: string | undefined, capacity: string | undefined): number {
  const power = parseNumberText(currentGeneration);
  const full = parseNumberText(capacity);
  const ratio = power === null || full === null ? NaN : (power / full) * 100;
  if (!Number.isFinite(ratio)) return GAUGE_MIN;
  return Math.min(GAUGE_MAX, Math.max(GAUGE_MIN, ratio));
}

/** What the pages that reuse the card change of it. */
export interface PowerWeatherCardLook {
  /** Card height in design units. */
  height: number;
  /** Font size of the condition and the temperature. */
  weatherSize: number;
  temperatureColor: string;
  /** Colour of the capacity under the gauge's rule. */
  capacityColor: string;
  /** Whether the sunrise and sunset pictures are tinted. */
  tintSunTimes: boolean;
  sunTimesColor: string;
  /** Gaps before the sunrise line and before the sunset line. */
  sunriseGap: number;
  sunsetGap: number;
}

export const DETAIL_CARD_LOOK: PowerWeatherCardLook = Object.freeze({
  height: 135,
  weatherSize: 15,
  temperatureColor: Colors.darkBlack,
  capacityColor: Colors.lightBlack,
  tintSunTimes: true,
  sunTimesColor: Colors.labelGrey,
  sunriseGap: 5,
  sunsetGap: 5,
});

const GAUGE_TEXT = { fontSize: sp(10), fontFamily: FontFamilies.bold, lineHeight: 1.35 };

function powerLine(text: string | undefined): string {
  const value = UIHelper.wattConverter(text);
  return `${value.value} ${unitText(value)}`;
}

function SunTime({ src, tint, label, time, look, gapBefore }: { src: string; tint: string; label: string; time: string | undefined; look: PowerWeatherCardLook; gapBefore: number }) {
  const size = h(20);
  const picture = look.tintSunTimes ? (
    <TintedPicture src={src} color={tint} width={size} height={size} />
  ) : (
    <img src={asset(src)} alt="" style={{ width: size, height: size }} />
  );
  return (
    <div className="pwc-line" style={{ gap: w(5), marginTop: h(gapBefore) }}>
      {picture}
      <span className="pwc-text" style={{ color: look.sunTimesColor, fontSize: sp(10), fontFamily: FontFamilies.regular }}>
        {`${label}${shownText(time)}`}
      </span>
    </div>
  );
}

/** Current power against capacity on a radial gauge, beside the site's weather; the page places it, with no margin of its own. */
export function PowerWeatherCard({ plant, look = DETAIL_CARD_LOOK }: { plant: DBOnePlant; look?: Partial<PowerWeatherCardLook> }) {
  const l: PowerWeatherCardLook = { ...DETAIL_CARD_LOOK, ...look };
  const ratio = gaugeRatio(plant.currentGeneration, plant.capacity);
  const weatherText = { color: Colors.darkBlack, fontSize: sp(l.weatherSize), fontFamily: FontFamilies.regular };
  return (
    <section className="power-weather-card" aria-label="Power and weather" style={{ height: h(l.height) }}>
      <div className="pwc-gauge-half">
        <RadialGauge value={ratio} min={GAUGE_MIN} max={GAUGE_MAX} size={h(l.height - 7)} label={`Power ${Math.round(ratio)} %`} />
        <div className="pwc-gauge-centre">
          <span style={{ ...GAUGE_TEXT, color: Colors.brandGreen }}>Power</span>
          <span style={{ ...GAUGE_TEXT, color: Colors.lightBlack, marginTop: h(5) }}>{powerLine(plant.currentGeneration)}</span>
          <span className="pwc-rule" style={{ margin: `${h(3)} ${w(60)}` }} />
          <span style={{ ...GAUGE_TEXT, color: l.capacityColor }}>{powerLine(plant.capacity)}</span>
        </div>
      </div>
      <span className="pwc-divider" style={{ height: h(90), marginRight: w(5) }} />
      <div className="pwc-weather-half" style={{ paddingLeft: w(10), paddingRight: w(5), paddingTop: h(5) }}>
        <div className="pwc-line">
          <TintedPicture src="images/weather.svg" color={Colors.tabGreen} width={h(30)} height={h(30)} />
          <span className="pwc-weather-text" style={{ ...weatherText, marginLeft: w(5) }}>
            <span className="pwc-text pwc-condition">{`${shownText(plant.condition)},`}</span>
            <span className="pwc-text pwc-temperature" style={{ color: l.temperatureColor, marginLeft: w(2) }}>{`${shownText(plant.temperature)} ° C`}</span>
          </span>
        </div>
        <SunTime src="images/Sunrise.svg" tint={Colors.orange} label="Sunrise: " time={plant.sunrise} look={l} gapBefore={l.sunriseGap} />
        <SunTime src="images/Sunse1.svg" tint={Colors.blue} label="Sunset: " time={plant.sunset} look={l} gapBefore={l.sunsetGap} />
      </div>
    </section>
  );
}
