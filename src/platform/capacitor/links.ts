import { AppLauncher } from '@capacitor/app-launcher';
import type { LinksPort } from '../types';

/** Opens addresses in the store app or the system browser, never in a view inside the app. */
export function createCapacitorLinks(): LinksPort {
  return {
    canOpen: async (url) => {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    open: async (url) => {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`Nothing opens ${url}`);
    },
  };
}
