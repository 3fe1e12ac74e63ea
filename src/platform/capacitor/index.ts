/*
 * Builds the port objects for the native shell and returns them together as one platform. The
 * platform name is read first and once, because both `name` and the back button's factory use it.
 * The app version is answered inline, by asking the App plugin at each call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformName } from '../types';
import { createCapacitorBackButton } from './backButton';
import { createCapacitorCamera } from './camera';
import { createCapacitorDevice } from './device';
import { createCapacitorHttp } from './http';
import { createCapacitorLinks } from './links';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorPush } from './push';
import { createCapacitorSecureStore } from './secureStore';
import { createCapacitorShare } from './share';
import { createCapacitorStatusBar } from './statusBar';

/** The ports of the app inside Capacitor's native shell. */
export function createCapacitorPlatform(): Platform {
  // Anything but 'ios' counts as 'android', even 'web'; the caller runs this factory only when
  // Capacitor reports a native platform.
  const name: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    name: () => name,
    prefs: createCapacitorPreferences(),
    secure: createCapacitorSecureStore(),
    device: createCapacitorDevice(),
    appInfo: { getVersion: async () => (await App.getInfo()).version },
    push: createCapacitorPush(),
    links: createCapacitorLinks(),
    share: createCapacitorShare(),
    camera: createCapacitorCamera(),
    statusBar: createCapacitorStatusBar(),
    backButton: createCapacitorBackButton(name),
    http: createCapacitorHttp(),
  };
}
