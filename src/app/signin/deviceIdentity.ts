import { platform } from '../../platform';

/** What both sign-in screens read of the device and send with every sign-in. */
export interface DeviceIdentity {
  serial: string;
  manufacturer: string;
  model: string;
  osVersion: string;
  /** "android" or "iOS" as the service knows them; "web" in a desktop browser. */
  platform: string;
}

/** Until the platform answers: empty texts and the platform "android". */
export const UNREAD_IDENTITY: DeviceIdentity = Object.freeze({
  serial: '',
  manufacturer: '',
  model: '',
  osVersion: '',
  platform: 'android',
});

export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const serial = await platform.device.getId();
  const info = await platform.device.getInfo();
  const name = info.platform === 'ios' ? 'iOS' : info.platform;
  return { serial, manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion, platform: name };
}
