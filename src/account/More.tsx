/*
 * Lists the account and app actions of the More tab and carries them out. Four rows push a route
 * by name; the cache and logout rows act through UIHelper dialogs instead. Share and Rate Us both
 * take their address from storePage, and do nothing where it gives null. Failures of the device
 * calls go to the console alone, while a failed cache reset is also shown to the user.
 */
import { AppBasicInfo, versionCode } from '../app/appInfo';
import { asset } from '../app/assets';
import { errorText } from '../app/dialogs/runAction';
import { useController } from '../app/frame/Controller';
import { router } from '../app/navigation/routeTable';
import { UIHelper } from '../app/UIHelper';
import { MyStyles } from '../app/styles/MyStyles';
import { Colors } from '../app/styles/colors';
import { FontFamilies } from '../app/styles/MyStyles';
import { sp } from '../app/styles/scale';
import { database } from '../cache';
import { platform } from '../platform';
import { Page } from '../app/frame/Page';
import './account.css';

/** Empties every cache table, then says so; a reset that fails is reported instead. */
export async function clearCache(): Promise<void> {
  try {
    // Only the reset sits in the try, and the success alert waits until after it, so "Cache
    // Cleared" cannot appear while the reset is still running.
    await database.resetDb();
  } catch (e) {
    console.warn('cache reset failed:', errorText(e));
    UIHelper.showErrorAlert('Cache could not be cleared');
    return;
  }
  UIHelper.showSuccessAlert('Cache Cleared');
}

/**
 * icon is a file name under images/ without its .svg ending. label doubles as the React key, so
 * two rows may not share one.
 */
interface Row {
  icon: string;
  label: string;
  chevron: boolean;
  onTap: () => void;
}

/**
 * The array order is the order on screen. About us passes pushed: true to get its back arrow,
 * since the same page can also be opened without one. clearCache may be left unawaited because it
 * catches a failed reset itself.
 */
const ROWS: readonly Row[] = [
  { icon: 'updatepass', label: 'Update Password', chevron: true, onTap: () => router.push('UpdatePassword') },
  { icon: 'aboutus', label: 'About us', chevron: true, onTap: () => router.push('AboutUs', { pushed: true }) },
  { icon: 'editProfile', label: 'Edit Profile', chevron: true, onTap: () => router.push('Profile') },
  { icon: 'clearCache', label: 'Clear Cache', chevron: false, onTap: () => void clearCache() },
  // Opens the feed without clearing the badge: only the bell does that.
  { icon: 'notifications', label: 'Notification', chevron: true, onTap: () => router.push('NotifScreen') },
  { icon: 'logout', label: 'Logout', chevron: false, onTap: () => UIHelper.showLogoutAlert() },
];

/** The store page of this phone's platform; none in the browser. */
function storePage(): string | null {
  switch (platform.name()) {
    case 'android':
      return AppBasicInfo.androidURL;
    case 'ios':
      return AppBasicInfo.iosURL;
    // 'web' ends up here, and the null makes both store buttons do nothing.
    default:
      return null;
  }
}

function share(): void {
  const page = storePage();
  if (page === null) return;
  platform.share.shareText(page).catch((e: unknown) => console.warn('share failed:', errorText(e)));
}

function rateUs(): void {
  const page = storePage();
  if (page === null) return;
  platform.links.open(page).catch((e: unknown) => console.warn('store page could not be opened:', errorText(e)));
}

function _optionsList() {
  return (
    <div className="more-card">
      {ROWS.map((row) => (
        <button key={row.label} type="button" className="more-row" onClick={row.onTap}>
          <img src={asset(`images/${row.icon}.svg`)} alt="" className="more-row-icon" width={24} height={24} />
          <span className="more-row-label" style={MyStyles.regular14lightBlack()}>
            {row.label}
          </span>
          {row.chevron && <img src={asset('images/chevron.svg')} alt="" className="more-row-chevron" width={16} height={16} data-testid="chevron" />}
        </button>
      ))}
    </div>
  );
}

function _shareandRateus() {
  // 'pre' keeps the two leading spaces of the labels, which set the text off from the icon; normal
  // white space handling would drop them.
  const text = { fontSize: sp(14), color: Colors.black, fontFamily: FontFamilies.regular, whiteSpace: 'pre' } as const;
  return (
    <div className="more-buttons">
      <button type="button" className="more-button" onClick={share}>
        <img src={asset('images/share.svg')} alt="" width={20} height={20} />
        <span style={text}>{'  Share'}</span>
      </button>
      <button type="button" className="more-button" onClick={rateUs}>
        <img src={asset('images/star.svg')} alt="" width={20} height={20} />
        <span style={text}>{'  Rate Us'}</span>
      </button>
    </div>
  );
}

/** The More tab: account and app actions, share and rate, and the version. */
export function More() {
  useController();
  return (
    <Page className="account-page" title="More" bell>
      {_optionsList()}
      {_shareandRateus()}
      <div className="more-version">{`App Version : v.${versionCode}`}</div>
    </Page>
  );
}
