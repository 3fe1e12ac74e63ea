import { settings } from '../settings';

/** The app's version name: "0.0.0" until start-up reads the package information. */
export let versionCode = '0.0.0';

export function setVersionCode(version: string): void {
  versionCode = version;
}

/** The app's store pages and privacy-policy page, opened outside the app. */
export const AppBasicInfo = Object.freeze({
  androidURL: settings.androidStoreUrl,
  iosURL: settings.iosStoreUrl,
  privacyURL: settings.privacyUrl,
});
