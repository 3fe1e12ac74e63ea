/*
 * Checks savingsText on plain, shortened, comma-grouped and unreadable amounts; a missing or
 * non-numeric text must give "-- PKR".
 */
import { describe, expect, it } from 'vitest';
import { savingsText } from './values';

describe('savings amounts', () => {
  it.each([
    ['999.4567', '999.457 PKR'],
    ['450', '450 PKR'],
    ['0', '0 PKR'],
    ['1500', '1.5K PKR'],
    ['2345678', '2.35M PKR'],
    ['1,234', '1.23K PKR'],
    [undefined, '-- PKR'],
    ['n/a', '-- PKR'],
  ])('%j gives %j', (revenue, text) => {
    expect(savingsText(revenue)).toBe(text);
  });
});
