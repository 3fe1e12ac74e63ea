import { useEffect } from 'react';
import { afterFirstScreen } from '../firstScreen';
import { Icon } from '../icons/Icon';
import { router, type RouteName } from '../navigation/routeTable';
import { h } from '../styles/scale';
import { pictureIcon, TabFrame, type CenterButtonSpec, type TabItem, type CenterSlot } from './TabFrame';

/** Tab numbers as the frame keeps them: not the positions (the centre button is 4). */
export const TAB_HOME = 0;
export const TAB_ABOUT = 1;
export const TAB_ALERTS = 2;
export const TAB_MORE = 3;
export const TAB_COMPLAINTS = 4;

const glyph = (name: 'notifications' | 'menu') =>
  function Glyph() {
    return <Icon name={name} size={h(20)} />;
  };

const ITEMS: readonly (TabItem | CenterSlot)[] = [
  { kind: 'tab', index: TAB_HOME, label: 'Home', size: 12, gap: 4, icon: pictureIcon('assets/pics/homeBottom.svg', 20), view: () => router.view('HomeDashboard') },
  { kind: 'tab', index: TAB_ABOUT, label: 'About', size: 12, gap: 5, icon: pictureIcon('assets/pics/informationBottom.svg', 20), view: () => router.view('AboutUs') },
  { kind: 'center' },
  { kind: 'tab', index: TAB_ALERTS, label: 'Alerts', size: 12, gap: 3, icon: glyph('notifications'), view: () => router.view('NotificationsScreen') },
  { kind: 'tab', index: TAB_MORE, label: 'More', size: 12, gap: 3, icon: glyph('menu'), view: () => router.view('More') },
];

const CENTER: CenterButtonSpec = {
  index: TAB_COMPLAINTS,
  label: 'Complaints',
  picture: 'assets/pics/bottom_cmpln.svg',
  view: () => router.view('ComplaintListScreen'),
};

/**
 * The tabs' screens and the pages and dialogs a user opens from them, fetched when the browser is idle
 * once the first tab has shown all its data, the plant's screens first: Home's cards are what a user
 * taps first.
 */
const REACHED: readonly RouteName[] = [
  'OnePlantHomeScreen',
  'NotificationsScreen',
  'ComplaintListScreen',
  'More',
  'AboutUs',
  'ComplaintFormScreen',
  'OneNotificationScreen',
  'NotifScreen',
  'Profile',
  'UpdatePassword',
  'LogoutAlertScreen',
];

/** The main frame after sign-in: one tab view above the bottom bar with its centre complaint button. */
export function Dashboard() {
  useEffect(() => afterFirstScreen(() => router.preloadWhenIdle(REACHED)), []);
  return <TabFrame items={ITEMS} center={CENTER} initial={TAB_HOME} />;
}
