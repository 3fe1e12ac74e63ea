/*
 * Checks what the device, camera, share and push adapters make of a plugin's answer or rejection.
 * Device, camera and share are mocked, and each test sets the plugin's next result before calling
 * the adapter. Push is not mocked here: its plugin rejects outside a phone, which is the very
 * failure under test. The camera's options are read from `lastCall`, so calls recorded earlier do
 * not disturb the checks.
 */
import { Camera } from '@capacitor/camera';
import { Device, type DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { Share } from '@capacitor/share';
import { createCapacitorCamera } from './camera';
import { createCapacitorDevice } from './device';
import { createCapacitorPush, FirebaseMessaging, toPushMessage } from './push';
import { createCapacitorShare } from './share';

vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn(), getInfo: vi.fn() } }));
// Only `Camera` is replaced. The adapter also reads `CameraResultType` and `CameraSource` from
// this module, so the real ones are kept, and the checks compare their values, such as 'uri' and
// 'PHOTOS'.
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: { getPhoto: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

/**
 * Fills the fields so that a case states only what matters to it; the spread comes last to let the
 * case's values win. `name` has no default, which the iOS fallback case relies on.
 */
function pluginInfo(info: Partial<PluginDeviceInfo>): PluginDeviceInfo {
  return { model: '', platform: 'android', operatingSystem: 'android', osVersion: '', manufacturer: '', isVirtual: false, webViewVersion: '', ...info };
}

describe('the native ports', () => {
  // On Android the name 'Galaxy A52' must not displace the model, while on iOS a name wins over
  // 'iPhone14,5' when there is one.
  it.each([
    {
      name: 'Android reports its own maker and model',
      plugin: pluginInfo({ platform: 'android', manufacturer: 'samsung', model: 'SM-A525F', name: 'Galaxy A52', osVersion: '11' }),
      expected: { manufacturer: 'samsung', model: 'SM-A525F', osVersion: '11', platform: 'android' },
    },
    {
      name: "iOS is made by \"apple\" and named by the user",
      plugin: pluginInfo({ platform: 'ios', manufacturer: 'Apple', model: 'iPhone14,5', name: 'Ada’s iPhone', osVersion: '15.4' }),
      expected: { manufacturer: 'apple', model: 'Ada’s iPhone', osVersion: '15.4', platform: 'ios' },
    },
    {
      name: 'iOS without the name falls back to the model',
      plugin: pluginInfo({ platform: 'ios', manufacturer: 'Apple', model: 'iPhone14,5', osVersion: '17.4' }),
      expected: { manufacturer: 'apple', model: 'iPhone14,5', osVersion: '17.4', platform: 'ios' },
    },
  ])('device: $name', async ({ plugin, expected }) => {
    vi.mocked(Device.getInfo).mockResolvedValue(plugin);
    expect(await createCapacitorDevice().getInfo()).toEqual(expected);
  });

  it.each([
    { name: 'a user cancel gives null', failure: new Error('User cancelled photos app'), expected: null },
    { name: 'another failure rejects', failure: new Error('User denied access to camera'), expected: 'User denied access to camera' },
  ])('camera: $name', async ({ failure, expected }) => {
    // The adapter knows a cancel by its exact message, so the first case repeats that text word
    // for word; a different message is rethrown.
    vi.mocked(Camera.getPhoto).mockRejectedValue(failure);
    const picking = createCapacitorCamera().pickPhoto('camera', 70);
    if (expected === null) expect(await picking).toBeNull();
    else await expect(picking).rejects.toThrow(expected);
  });

  it('camera: asks for a JPEG file at the quality, from the source chosen', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: 'file:///data/photo-1.jpg', webPath: 'http://localhost/_capacitor_file_/data/photo-1.jpg', format: 'jpeg', saved: false });
    const photo = await createCapacitorCamera().pickPhoto('library', 35);
    expect(vi.mocked(Camera.getPhoto).mock.lastCall?.[0]).toMatchObject({ quality: 35, resultType: 'uri', source: 'PHOTOS' });
    expect(photo?.path).toBe('file:///data/photo-1.jpg');
    // Without an edge limit the size is left out of the options.
    expect(vi.mocked(Camera.getPhoto).mock.lastCall?.[0]).not.toHaveProperty('width');

    await createCapacitorCamera().pickPhoto('camera', 50, 2048);
    // The one limit is sent as both width and height, so 2048 bounds the long edge of an upright
    // photo and a wide one alike.
    expect(vi.mocked(Camera.getPhoto).mock.lastCall?.[0]).toMatchObject({ quality: 50, width: 2048, height: 2048, source: 'CAMERA' });
  });

  it('share: a closed share sheet is a cancel, not a failure', async () => {
    // The rejections are used up in order: the first share meets the closed sheet, the second a
    // real failure.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled')).mockRejectedValueOnce(new Error('No activity'));
    const share = createCapacitorShare();
    expect(await share.shareText('Try Lumivane')).toBe('cancelled');
    await expect(share.shareText('Try Lumivane')).rejects.toThrow('No activity');
  });

  it('push: no token and no permission when the service fails', async () => {
    // Outside the phone the plugin rejects every call as not implemented, as it does without a Firebase setup.
    await expect(FirebaseMessaging.getToken()).rejects.toThrow();
    const push = createCapacitorPush();
    // Both calls turn the plugin's rejection into a plain answer, so a caller has nothing to
    // catch.
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe(false);
  });

  it.each([
    { name: 'with a notification', notification: { title: 'Alert', body: 'Inverter offline', data: { plant_id: '7' } }, expected: { data: { plant_id: '7' }, notification: { title: 'Alert', body: 'Inverter offline' } } },
    { name: 'with a title only', notification: { title: 'Alert' }, expected: { data: {}, notification: { title: 'Alert', body: null } } },
    { name: 'carrying data only', notification: { data: { kind: 'sync' } }, expected: { data: { kind: 'sync' }, notification: null } },
  ])('push: a foreground message $name', ({ notification, expected }) => {
    // A missing body becomes null and missing data an empty object. With neither title nor body,
    // the whole notification is null, which marks a message that carries data only.
    expect(toPushMessage({ notification })).toEqual(expected);
  });
});
