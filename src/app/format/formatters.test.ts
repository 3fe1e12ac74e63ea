/*
 * Pins the text and unit that the display formatters give for ordinary, boundary and unreadable
 * inputs. Rows of input and expected output feed one assertion per table, and the converter
 * results are flattened by a shared helper first. The converter tables cover parsing, choice of
 * tier, rounding and writing together, while the last group checks three of those steps alone, so
 * a failure in both places points to the step at fault.
 */
import {
  doubleToText,
  parseNumberText,
  roundDouble,
  rupeesConvert,
  wattConverter,
  wattConverter2,
  wattConverterByTime,
} from './formatters';

type Input = string | null | undefined;

const pair = (r: { value: string; unit: string | null }) => [r.value, r.unit];

describe('wattConverter', () => {
  // The tier is chosen before rounding, so 999.999 stays in kW and rounds up to 1000.0 instead of
  // becoming 1.0 MW. Negative values are below the first bound and stay in kW, as -5000 shows.
  // 1.005 gives 1.0 because 1.005 * 100 is slightly under 100.5 as a double. Unreadable text keeps
  // the first unit, while a number that cannot be shown has none.
  it.each<[Input, string, string | null]>([
    ['0', '0.0', 'kW'],
    ['12.345', '12.35', 'kW'],
    ['999.999', '1000.0', 'kW'],
    ['1000', '1.0', 'MW'],
    ['1,234,567', '1.23', 'GW'],
    ['1.005', '1.0', 'kW'],
    ['-0.001', '0.0', 'kW'],
    ['-5000', '-5000.0', 'kW'],
    ['2.5e9', '2.5', 'TW'],
    ['999999999999999', '1000.0', 'PW'],
    // Beyond the last tier the value reads "null"; beyond the number range there is nothing to show.
    ['1e15', 'null', null],
    ['1e400', '--', null],
    ['-1e400', '--', null],
    ['-1e20', '--', null],
    ['', '--', 'kW'],
    ['null', '--', 'kW'],
    ['12abc', '--', 'kW'],
    ['NaN', '--', 'kW'],
    ['Infinity', '--', 'kW'],
    ['0x10', '--', 'kW'],
    [null, '--', 'kW'],
    [undefined, '--', 'kW'],
  ])('%j gives %s %s', (input, value, unit) => {
    expect(pair(wattConverter(input))).toEqual([value, unit]);
  });
});

describe('wattConverter2 takes watts', () => {
  // One tier more than the kW table, so the "null" text starts at 1e18 instead of 1e15.
  it.each<[Input, string, string | null]>([
    ['99.5', '99.5', 'W'],
    ['250', '250.0', 'W'],
    ['-1200', '-1200.0', 'W'],
    ['999.994', '999.99', 'W'],
    ['1000', '1.0', 'kW'],
    ['2500', '2.5', 'kW'],
    ['1,500,000', '1.5', 'MW'],
    ['7e9', '7.0', 'GW'],
    ['3e12', '3.0', 'TW'],
    ['4.444e15', '4.44', 'PW'],
    ['1e18', 'null', null],
    ['abc', '--', 'W'],
    [undefined, '--', 'W'],
  ])('%j gives %s %s', (input, value, unit) => {
    expect(pair(wattConverter2(input))).toEqual([value, unit]);
  });
});

describe('wattConverterByTime', () => {
  // Null and undefined are replaced by a zero text before parsing; an empty string is not, so it
  // fails to parse and gives "--".
  it.each<[Input, string, string | null]>([
    [undefined, '0.0', 'kWh'],
    [null, '0.0', 'kWh'],
    ['', '--', 'kWh'],
    ['512.5', '512.5', 'kWh'],
    ['1,000', '1.0', 'MWh'],
    ['4567890', '4.57', 'GWh'],
    ['1e9', '1.0', 'TWh'],
    ['1e12', '1.0', 'PWh'],
    ['1e15', 'null', null],
  ])('%j gives %s %s', (input, value, unit) => {
    expect(pair(wattConverterByTime(input))).toEqual([value, unit]);
  });
});

describe('rupeesConvert', () => {
  // Amounts below 1000 are written unrounded, hence 999.999 here. The upper limit comes from the
  // billion tier: 9e25 / 1e9 * 100 is 9e18, just inside 2 ** 63, while 1e26 gives 1e19 and is
  // refused.
  it.each<[Input, string, string]>([
    ['12', '12.0', ''],
    ['450', '450.0', ''],
    ['999.999', '999.999', ''],
    ['-2500', '-2500.0', ''],
    ['1000', '1.0', 'K'],
    ['12,345.678', '12.35', 'K'],
    ['1,000,000', '1.0', 'M'],
    ['99,999,999', '100.0', 'M'],
    ['100,000,000', '100.0', 'M'],
    ['999,994,999', '999.99', 'M'],
    ['1,000,000,000', '1.0', 'B'],
    ['2.5e12', '2500.0', 'B'],
    ['9e25', '90000000000000000.0', 'B'],
    // Beyond the number range the rounding would show a clamped, wrong figure.
    ['1e26', '--', ''],
    ['1e400', '--', ''],
    ['-1e400', '--', ''],
    ['', '--', ''],
    ['null', '--', ''],
    ['1.2.3', '--', ''],
    [undefined, '--', ''],
  ])('%j gives %s %j', (input, value, unit) => {
    expect(pair(rupeesConvert(input))).toEqual([value, unit]);
  });
});

describe('number reading and writing', () => {
  // Commas and outer spaces are dropped before matching, but an inner space is not, so "1 000" is
  // refused.
  it.each<[string, number | null]>([
    ['1,234.5', 1234.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['-1.5E-3', -0.0015],
    [' 7 ', 7],
    ['1e', null],
    ['.', null],
    ['--5', null],
    ['1 000', null],
    ['12abc', null],
  ])('parseNumberText(%j) is %s', (text, expected) => {
    expect(parseNumberText(text)).toBe(expected);
  });

  // Negative zero needs its own row because String(-0) is "0" and would lose the sign.
  it.each<[number, string]>([
    [5, '5.0'],
    [1000, '1000.0'],
    [12.35, '12.35'],
    [0.5, '0.5'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [2.5e21, '2.5e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleToText(%s) is %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });

  // Halves move away from zero, so -2.5 gives -3 where Math.round alone gives -2. The 1e300 rows
  // end at the clamp, 2 ** 63, divided back by 100.
  it.each<[number, number, number]>([
    [1.005, 2, 1],
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-2.5, 0, -3],
    [-0.001, 2, 0],
    [1e300, 2, 2 ** 63 / 100],
    [-1e300, 2, -(2 ** 63) / 100],
  ])('roundDouble(%s, %s) is %s', (value, places, expected) => {
    // Object.is tells 0 from -0, which === does not; the -0.001 row relies on that.
    expect(Object.is(roundDouble(value, places), expected)).toBe(true);
  });
});
