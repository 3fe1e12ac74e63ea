import { StatusBar, Style } from '@capacitor/status-bar';
import { argbToHex, setStatusBarColorProperty } from '../statusBarColor';
import type { StatusBarPort } from '../types';

/**
 * Light icons (the plugin's Style.Dark: "light text for dark backgrounds") on the colour. Where the
 * system draws the app edge to edge (Android 16+ targets, iOS) the bar is transparent and the page
 * paints the colour under it, from `--status-bar-color`.
 */
export function createCapacitorStatusBar(): StatusBarPort {
  return {
    setColor: async (argb) => {
      const hex = argbToHex(argb);
      setStatusBarColorProperty(hex);
      await Promise.allSettled([StatusBar.setStyle({ style: Style.Dark }), StatusBar.setBackgroundColor({ color: hex })]);
    },
  };
}
