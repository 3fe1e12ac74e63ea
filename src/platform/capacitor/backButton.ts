import { App } from '@capacitor/app';
import { registerBackButton } from '../backButton';
import type { BackButtonPort, PlatformName } from '../types';

/**
 * Android's back button. With a listener on the plugin's 'backButton', Capacitor hands every press to
 * the page as the 'backbutton' document event, which Ionic's app turns into 'ionBackButton'; without
 * one it would only step back through the web view's history. iOS has no back button.
 */
export function createCapacitorBackButton(platformName: PlatformName): BackButtonPort {
  if (platformName === 'android') {
    App.addListener('backButton', () => undefined).catch((error: unknown) => console.error('The back button is not connected', error));
  }
  return {
    register: registerBackButton,
    leaveApp: () => (platformName === 'android' ? App.minimizeApp() : Promise.resolve()),
  };
}
