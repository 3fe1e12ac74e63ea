/**
 * Display formatters for the measured values that the service sends as text: a short number text and
 * a unit text. Power arrives in kW, energy in kWh; the inverter values are in W.
 */

/** Bounds of the money tiers. */
export const one_thousand = 1000.0;
export const one_million = 1_000_000.0;
/** 1e8, despite its name. */
export const ten_million = 100_000_000.0;
export const one_billion = 1_000_000_000.0;

/** The value text shown for an input that does not read as a number, or a number beyond what can be shown. */
export const NOT_A_NUMBER = '--';

/** A scaled power or energy value: its number text and its unit (null when the number cannot be shown). */
export class ConvertedValue {
  constructor(
    readonly value: string,
    readonly unit: string | null,
  ) {
    Object.freeze(this);
  }
}

/** A scaled amount of money: its number text and its unit ("", "K", "M" or "B"). */
export class RupeesValue {
  constructor(
    readonly value: string,
    readonly unit: string,
  ) {
    Object.freeze(this);
  }
}

const INT64_MAX = 2 ** 63;

/**
 * Rounds to the given number of decimal places, halves away from zero. The scaled value is clamped to
 * the range of a 64-bit integer before it is divided back.
 */
export function roundDouble(value: number, places: number): number {
  if (Number.isNaN(value)) return NaN;
  const m = 10 ** places;
  const scaled = value * m;
  const whole = Math.min(INT64_MAX, Math.max(-INT64_MAX, Math.sign(scaled) * Math.round(Math.abs(scaled))));
  // `+ 0` turns -0 into 0: the rounding passes through a whole number, which has no sign of zero.
  return whole / m + 0;
}

/**
 * The shortest text that reads back as the same double, always with a decimal point or an exponent:
 * 5 gives "5.0", 12.35 "12.35", 1e-7 "1e-7", 2.5e21 "2.5e+21".
 */
export function doubleToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Whether `v / divisor` can be rounded to 2 places and shown: a finite number whose scaled value stays
 * inside the 64-bit range of the rounding (beyond it the rounding would show a clamped, wrong figure).
 */
function showable(v: number, divisor: number): boolean {
  return Number.isFinite(v) && Math.abs((v / divisor) * 100) < INT64_MAX;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a number text with its thousands separators: null when it is not a decimal number. */
export function parseNumberText(text: string | null | undefined): number | null {
  if (text == null) return null;
  const plain = text.replaceAll(',', '').trim();
  return DECIMAL.test(plain) ? Number(plain) : null;
}

const POWER_UNITS = ['kW', 'MW', 'GW', 'TW', 'PW'] as const;
const INVERTER_UNITS = ['W', 'kW', 'MW', 'GW', 'TW', 'PW'] as const;
const ENERGY_UNITS = ['kWh', 'MWh', 'GWh', 'TWh', 'PWh'] as const;
const DIVISORS = [1, 1e3, 1e6, 1e9, 1e12, 1e15] as const;

/** Steps of 1000 through the units; beyond the last one the value text is "null" with no unit, and beyond the number range "--". */
function scaleBy1000(text: string | null | undefined, units: readonly string[]): ConvertedValue {
  const v = parseNumberText(text);
  if (v === null) return new ConvertedValue(NOT_A_NUMBER, units[0] ?? null);
  for (let tier = 0; tier < units.length; tier++) {
    const divisor = DIVISORS[tier] ?? 1;
    if (v < divisor * 1000) {
      if (!showable(v, divisor)) break;
      return new ConvertedValue(doubleToText(roundDouble(v / divisor, 2)), units[tier] ?? null);
    }
  }
  return new ConvertedValue(Number.isFinite(v) && v >= 0 ? 'null' : NOT_A_NUMBER, null);
}

/** A power in kW: "kW" below 1000, then "MW", "GW", "TW", "PW"; "--" from 1e15. */
export function wattConverter(text: string | null | undefined): ConvertedValue {
  return scaleBy1000(text, POWER_UNITS);
}

/** A power in W (an inverter phase's volts times amps): "W" below 1000, then "kW" to "PW"; "--" from 1e18. */
export function wattConverter2(text: string | null | undefined): ConvertedValue {
  return scaleBy1000(text, INVERTER_UNITS);
}

/** An energy in kWh: "kWh" below 1000, then "MWh" to "PWh"; no text at all reads as 0. */
export function wattConverterByTime(text?: string | null): ConvertedValue {
  return scaleBy1000(text ?? '00', ENERGY_UNITS);
}

/**
 * Money: the amount as read below 1000, then "K", "M" and, from 1e9, "B"; callers add the currency.
 * An amount beyond the number range shows "--".
 */
export function rupeesConvert(text: string | null | undefined): RupeesValue {
  const v = parseNumberText(text);
  if (v === null || !showable(v, one_billion)) return new RupeesValue(NOT_A_NUMBER, '');
  if (v < one_thousand) return new RupeesValue(doubleToText(v), '');
  if (v < one_million) return new RupeesValue(doubleToText(roundDouble(v / one_thousand, 2)), 'K');
  if (v < one_billion) return new RupeesValue(doubleToText(roundDouble(v / one_million, 2)), 'M');
  return new RupeesValue(doubleToText(roundDouble(v / one_billion, 2)), 'B');
}
