/*
 * Checks the factor arithmetic from a table of viewports, then the installed listener: the
 * window's size is overwritten, a resize event is dispatched, and the custom properties are read
 * back from the root element.
 */
import { designScale, installDesignScale } from './scale';

describe('design scale', () => {
  it.each([
    [360, 640, { sw: 1, sh: 1, sp: 1 }],
    [720, 960, { sw: 2, sh: 1.5, sp: 1.5 }],
    [480, 1920, { sw: 4 / 3, sh: 3, sp: 4 / 3 }],
    [0, 0, { sw: 1, sh: 1, sp: 1 }],
  ])('a %s x %s viewport scales by %o', (width, height, expected) => {
    expect(designScale(width, height)).toEqual(expected);
  });

  it('follows the viewport until it is removed', () => {
    const root = document.documentElement.style;
    const resize = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    resize(360, 640);
    const remove = installDesignScale();
    expect(root.getPropertyValue('--sw')).toBe('1');
    // 432 / 360 is 1.2 and 1280 / 640 is 2, so the font factor takes the smaller, 1.2.
    resize(432, 1280);
    expect([root.getPropertyValue('--sw'), root.getPropertyValue('--sh'), root.getPropertyValue('--sp')]).toEqual(['1.2', '2', '1.2']);
    // A desktop window keeps the app at a phone's width.
    resize(1080, 1280);
    expect(root.getPropertyValue('--sw')).toBe(String(480 / 360));
    remove();
    // The undo removes the listeners, not the properties: a live listener would write 1 here, but
    // the last factor stays.
    resize(360, 640);
    expect(root.getPropertyValue('--sw')).toBe(String(480 / 360));
  });
});
