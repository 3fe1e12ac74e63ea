import { App } from '@capacitor/app';
import { pressBackButton, registerBackButton } from '../backButton';
import type { BackButtonPort, PlatformName } from '../types';

/**
 * Android's back button. A listener on the plugin's 'backButton' keeps Capacitor from stepping back
 * through the web view's history, and hands each press to the same back-button round as the
 * browser's Escape, from the first screen on (nothing else listens to the hardware button, so a
 * press is never handled twice). iOS has no back button.
 */
export function createCapacitorBackButton(platformName: PlatformName): BackButtonPort {
  if (platformName === 'android') {
    App.addListener('backButton', () => {
      pressBackButton();
    }).catch((error: unknown) => console.error('The back button is not connected', error));
  }
  return {
    register: registerBackButton,
    leaveApp: () => (platformName === 'android' ? App.minimizeApp() : Promise.resolve()),
  };
}
