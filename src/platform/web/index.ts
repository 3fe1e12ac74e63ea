/*
 * Joins the browser's ports into one platform object; push, status bar, back button and HTTP are
 * module-level objects shared by every platform built here.
 */
import { settings } from '../../settings';
import { backButtonPort, installEscapeAsBackButton } from '../backButton';
import type { Platform } from '../types';
import { createWebCamera } from './camera';
import { createWebDevice } from './device';
import { fetchHttp } from './http';
import { createWebLinks } from './links';
import { createWebPreferences } from './preferences';
import { webPush } from './push';
import { createBrowserSecureStore } from './secureStore';
import { createWebShare } from './share';
import { webStatusBar } from './statusBar';

/** The ports of a desktop or phone browser. Escape acts as the back button. */
export function createWebPlatform(): Platform {
  // `typeof` avoids the ReferenceError a bare `document` would raise under Node.
  if (typeof document !== 'undefined') installEscapeAsBackButton(document);
  // Preferences and device each call `browserStorage()`: where localStorage is refused, each gets
  // its own in-memory map, so a new platform gets a new device id.
  return {
    name: () => 'web',
    prefs: createWebPreferences(),
    secure: createBrowserSecureStore(),
    device: createWebDevice(),
    appInfo: { getVersion: async () => settings.buildVersion },
    push: webPush,
    links: createWebLinks(),
    share: createWebShare(),
    camera: createWebCamera(),
    statusBar: webStatusBar,
    backButton: backButtonPort,
    http: fetchHttp,
  };
}
