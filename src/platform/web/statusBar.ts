import { argbToHex, setStatusBarColorProperty } from '../statusBarColor';
import type { StatusBarPort } from '../types';

/** In the browser the bar's colour is the page's theme colour (used by mobile browsers and installed apps). */
export const webStatusBar: StatusBarPort = Object.freeze({
  setColor: async (argb: number) => {
    if (typeof document === 'undefined') return;
    const hex = argbToHex(argb);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = hex;
    setStatusBarColorProperty(hex);
  },
});
