import type { LinksPort } from '../types';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Web addresses open in a new browser tab that cannot reach back into the app. */
export function createWebLinks(win?: Pick<Window, 'open'>): LinksPort {
  return {
    canOpen: async (url) => isWebAddress(url),
    open: async (url) => {
      if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
      (win ?? window).open(url, '_blank', 'noopener');
    },
  };
}
