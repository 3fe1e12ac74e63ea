import { describe, expect, it } from 'vitest';
import { groupedDecimal } from './groupedDecimal';

describe('groupedDecimal', () => {
  it.each([
    [0, '0'],
    [-0, '-0'],
    [450, '450'],
    [999.4567, '999.457'],
    [1234567.891, '1,234,567.891'],
    [-1234.5, '-1,234.5'],
    // Halves are rounded from the shortest text, away from zero, and may carry into the whole part.
    [1.0005, '1.001'],
    [-1.0005, '-1.001'],
    [999.9995, '1,000'],
    [0.1 + 0.2, '0.3'],
    [-0.0001, '-0'],
    [5e-7, '0'],
    [0.00051, '0.001'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [123456789012345680000, '123,456,789,012,345,680,000'],
  ])('%d gives %j', (value, text) => {
    expect(groupedDecimal(value, 3)).toBe(text);
  });

  it('prints what the en_US number format prints, for any number of decimals', () => {
    // A fixed sequence of numbers of every size, sign and length of fraction.
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    for (let i = 0; i < 3000; i++) {
      const value = (random() - 0.3) * 10 ** Math.floor(random() * 30 - 8);
      const rounded = i % 3 === 0 ? Math.round(value * 10000) / 10000 + 0.0005 : value;
      for (const decimals of [0, 2, 3]) {
        expect(groupedDecimal(rounded, decimals)).toBe(new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals }).format(rounded));
      }
    }
  });
});
