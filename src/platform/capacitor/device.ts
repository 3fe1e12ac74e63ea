/*
 * Answers the device port from Capacitor's Device plugin, with the iOS details reshaped.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from '../types';

export function createCapacitorDevice(): DevicePort {
  return {
    getId: async () => (await Device.getId()).identifier,
    getInfo: async (): Promise<DeviceInfo> => {
      const info = await Device.getInfo();
      if (info.platform === 'ios') {
        // `||` tests for any falsy value, so an empty name falls back to the model just as a
        // missing one does.
        return { manufacturer: 'apple', model: info.name || info.model, osVersion: info.osVersion, platform: 'ios' };
      }
      return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion, platform: info.platform };
    },
  };
}
