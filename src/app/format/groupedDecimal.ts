/**
 * A finite number as en_US prints it plainly, the text of `Intl.NumberFormat('en-US',
 * { maximumFractionDigits })`, without the locale data that the first such formatter loads (a long
 * pause on a slow phone): digit groups of three separated by commas, at most `maxDecimals` decimals
 * rounded half away from zero from the number's shortest text, no trailing zeros, and the minus sign
 * of a negative number also when it rounds to 0 ("-0").
 */
export function groupedDecimal(value: number, maxDecimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // The digits of the shortest text, and how many of them stand before the decimal point.
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const point = mantissa.indexOf('.');
  let digits = mantissa.replace('.', '');
  let whole = (point < 0 ? mantissa.length : point) + Number(exponent);
  if (whole < 1) {
    digits = '0'.repeat(1 - whole) + digits;
    whole = 1;
  }
  digits = digits.padEnd(whole, '0');
  const kept = whole + maxDecimals;
  if (digits.length > kept) {
    const up = digits[kept]! >= '5';
    digits = digits.slice(0, kept);
    if (up) {
      const next = (BigInt(digits) + 1n).toString().padStart(kept, '0');
      whole += next.length - kept;
      digits = next;
    }
  }
  const integer = digits.slice(0, whole).replace(/^0+(?=\d)/, '');
  const fraction = digits.slice(whole).replace(/0+$/, '');
  return `${sign}${integer.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction ? `.${fraction}` : ''}`;
}
