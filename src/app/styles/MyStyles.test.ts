/*
 * Checks a sample of the text styles for scaled size, colour and first font family, and the
 * conversion from ARGB integers to CSS colours.
 */
import { argb } from './colors';
import { MyStyles, OldMyStyles } from './MyStyles';

describe('text styles', () => {
  it.each([
    ['MyStyles.regular14White', MyStyles.regular14White, 16, 'rgba(255, 255, 255, 1)', 'regular'],
    ['MyStyles.regular14Black', MyStyles.regular14Black, 14, 'rgba(0, 0, 0, 0.541)', 'regular'],
    ['MyStyles.semiBold15Black', MyStyles.semiBold15Black, 15, 'rgba(0, 0, 0, 0.541)', 'bold'],
    ['MyStyles.regular12DarkBlack', MyStyles.regular12DarkBlack, 12, 'rgba(123, 122, 122, 1)', 'regular'],
    ['OldMyStyles.medium12LightGray', OldMyStyles.medium12LightGray, 12, 'rgba(177, 175, 175, 1)', 'medium'],
    ['OldMyStyles.regular16Progress', OldMyStyles.regular16Progress, 16, 'rgba(141, 190, 63, 1)', 'regular'],
  ])('%s', (_name, preset, size, color, family) => {
    // The size comes from the table and not from the preset's name: `regular14White` is 16.
    const style = preset();
    expect(style.fontSize).toBe(`calc(var(--sp, 1) * ${size}px)`);
    expect(style.color).toBe(color);
    expect(String(style.fontFamily).split(',')[0]).toBe(family);
  });

  it('argb reads alpha, red, green and blue from 0xAARRGGBB', () => {
    // In 0x80123456 the alpha is 128, and 128 / 255 rounds to 0.502; 0x12, 0x34 and 0x56 are 18,
    // 52 and 86.
    expect([argb(0xff8dbe3f), argb(0x80123456), argb(0x00ffffff)]).toEqual(['rgba(141, 190, 63, 1)', 'rgba(18, 52, 86, 0.502)', 'rgba(255, 255, 255, 0)']);
  });
});
