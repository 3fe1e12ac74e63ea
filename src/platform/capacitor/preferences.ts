/*
 * Adapts Capacitor's Preferences plugin to the text store that `preferencesFrom` wraps, so
 * `setInt('n', 3)` reaches the plugin as the text "3".
 */
import { Preferences } from '@capacitor/preferences';
import { preferencesFrom } from '../preferences';
import type { PreferencesPort } from '../types';

export function createCapacitorPreferences(): PreferencesPort {
  return preferencesFrom({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  });
}
