/*
 * Turns one cached inverter record into display texts: label and value pairs for the generation
 * figures, and a fixed grid for the phases and strings. The cached fields may be absent, so a
 * default is filled in before a text is formatted. Power and energy go through the `UIHelper`
 * converters, which return a value with its unit, while voltages, currents and the frequency keep
 * their cached text and only gain a unit.
 */
import type { DBInverter } from '../cache';
import { doubleToText, parseNumberText, NOT_A_NUMBER, type ConvertedValue } from '../app/format/formatters';
import { UIHelper } from '../app/UIHelper';
import { unitText } from './detail/values';

const shown = (value: ConvertedValue) => `${value.value} ${unitText(value)}`;

/** The generation card's six rows; an absent value shows as zero in the formatter's smallest unit. */
export function generationRows(inverter: DBInverter): [label: string, value: string][] {
  return [
    ['Invertor Serial Number', inverter.serialNo ?? 'null'],
    ['A.C Output Power', shown(UIHelper.wattConverter(inverter.acOutputPower ?? '00'))],
    ['Daily Generation', shown(UIHelper.wattConverterByTime(inverter.dailyGeneration ?? '00'))],
    ['Monthly Generation', shown(UIHelper.wattConverterByTime(inverter.monthlyGeneration ?? '00'))],
    ['Annual Generation', shown(UIHelper.wattConverterByTime(inverter.annualGeneration ?? '00'))],
    ['Total Generation', shown(UIHelper.wattConverterByTime(inverter.totalGeneration ?? '0.0'))],
  ];
}

/** A string's power: volts times amps in watts (an absent value counts 0.0); "-- W" when either is not a number. */
export function dcPower(volts: string | undefined, amps: string | undefined): string {
  // Absent and unreadable texts end differently: an absent one counts as 0.0 and gives zero power,
  // while one that does not parse gives null and so the dashes. For "350.0" and "8.0" the product
  // is 2800, turned back into text because the converter is given text.
  const v = parseNumberText(volts ?? '0.0');
  const a = parseNumberText(amps ?? '0.0');
  if (v === null || a === null) return `${NOT_A_NUMBER} W`;
  return shown(UIHelper.wattConverter2(doubleToText(v * a)));
}

/**
 * "230.1" with 'V' gives "230.1 V", and an absent text gives "0.0 V". The PV3 row passes '0' as
 * its default, so its absent voltage reads "0 V".
 */
const withUnit = (text: string | undefined, unit: string, absent = '0.0') => `${text ?? absent} ${unit}`;

export interface TableRow {
  /**
   * True for the two title rows within the table, whose cells hold column names instead of
   * readings.
   */
  readonly header: boolean;
  readonly cells: readonly [string, string, string, string];
}

/** The nine rows of the AC phase and DC string table. */
export function tableRows(inv: DBInverter): TableRow[] {
  // The record has one frequency, so the three phase rows share this text.
  const hz = withUnit(inv.frequency, 'Hz');
  const row = (cells: TableRow['cells']): TableRow => ({ header: false, cells });
  return [
    { header: true, cells: ['Phase', 'Voltage', 'Current', 'Frequency'] },
    row(['R', withUnit(inv.rVoltage1, 'V'), withUnit(inv.rCurrent1, 'A'), hz]),
    row(['S', withUnit(inv.rVoltage2, 'V'), withUnit(inv.rCurrent2, 'A'), hz]),
    row(['T', withUnit(inv.rVoltage3, 'V'), withUnit(inv.rCurrent3, 'A'), hz]),
    { header: true, cells: ['DC', 'Voltage', 'Current', 'Power'] },
    row(['PVI', withUnit(inv.lVoltage1, 'V'), withUnit(inv.lCurrent1, 'A'), dcPower(inv.lVoltage1, inv.lCurrent1)]),
    row(['PV2', withUnit(inv.lVoltage2, 'V'), withUnit(inv.lCurrent2, 'A'), dcPower(inv.lVoltage2, inv.lCurrent2)]),
    row(['PV3', withUnit(inv.lVoltage3, 'V', '0'), withUnit(inv.lCurrent3, 'A', '0'), dcPower(inv.lVoltage3, inv.lCurrent3)]),
    row(['PV4', '----', '----', '----']),
  ];
}
