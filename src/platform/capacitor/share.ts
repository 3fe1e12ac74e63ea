import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePort } from '../types';

/** The plugin's rejection text when the user closes the share sheet without sharing. */
const CANCELLED = 'Share canceled';

export function createCapacitorShare(): SharePort {
  return {
    shareText: async (text): Promise<ShareOutcome> => {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
        throw error;
      }
    },
  };
}
