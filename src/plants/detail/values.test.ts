/*
 * Checks the text of savings amounts, unknown ones included, and that making it constructs no
 * `Intl.NumberFormat`.
 */
import { describe, expect, it, vi } from 'vitest';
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

it('savings amounts build no locale number format, whose first one loads the locale data (a long pause)', async () => {
  const built = vi.spyOn(Intl, 'NumberFormat');
  // Makes the import below run the module afresh under the spy, so a format built at load time
  // would count too.
  vi.resetModules();
  const fresh = await import('./values');
  expect(fresh.savingsText('2345678')).toBe('2.35M PKR');
  expect(built).not.toHaveBeenCalled();
});
