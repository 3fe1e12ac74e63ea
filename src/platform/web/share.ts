import type { ShareOutcome, SharePort } from '../types';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's share sheet where it has one, otherwise the clipboard. */
export function createWebShare(nav: ShareNavigator = globalThis.navigator): SharePort {
  return {
    shareText: async (text): Promise<ShareOutcome> => {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if (isUserCancel(error)) return 'cancelled';
          // Refused (no user gesture, not allowed): the clipboard still serves.
        }
      }
      if (!nav.clipboard) throw new Error('Neither sharing nor the clipboard is available');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}
