import type { DeviceInfo, DevicePort } from '../types';
import { browserStorage } from './preferences';

/** Outside the preferences' prefix, so clearing the preferences keeps this browser's identity. */
export const DEVICE_ID_KEY = 'lumivane-device-id';

function randomId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  // randomUUID exists only in secure contexts; getRandomValues everywhere.
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto ? crypto.getRandomValues(new Uint8Array(16)) : Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The OS version that the browser's user agent names, or "" when it names none. */
export function osVersionFromUserAgent(userAgent: string): string {
  const patterns = [/Android (\d+(?:[._]\d+)*)/, /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, /Windows NT (\d+(?:\.\d+)*)/, /Mac OS X (\d+(?:[._]\d+)*)/, /CrOS \S+ (\d+(?:\.\d+)*)/];
  for (const pattern of patterns) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return match[1].replaceAll('_', '.');
  }
  return '';
}

export function createWebDevice(storage: Storage = browserStorage(), nav: Navigator | undefined = globalThis.navigator): DevicePort {
  return {
    getId: async () => {
      let id = storage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = randomId();
        storage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    },
    getInfo: async (): Promise<DeviceInfo> => ({
      manufacturer: nav?.vendor || 'unknown',
      model: nav?.platform || 'browser',
      osVersion: osVersionFromUserAgent(nav?.userAgent ?? ''),
      platform: 'web',
    }),
  };
}
