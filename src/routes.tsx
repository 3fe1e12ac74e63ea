/**
 * The route table: every screen by name, its parameters and the chunk it loads from.
 *
 * Adding a screen: export it from its group's `screens.ts` (one chunk per group: `src/plants/screens.ts`,
 * `src/complaints/screens.ts`, `src/alerts/screens.ts`, `src/account/screens.ts`; a new group gets its
 * own file and loader below) and add one line to `routes`:
 *
 *     PlantInfo: screen('page', plants, (m) => m.PlantInfo),
 *
 * The kind is 'page' (a full-screen page on the stack), 'dialog' (a modal over the top page; its body
 * closes itself with `useDialogClose()`) or 'view' (drawn inside a tab frame). The parameters are the
 * component's props, checked where the screen is opened. A screen opens once its chunk is in (never
 * behind a suspense fallback); a chunk that fails to load shows an error and is asked for again at the
 * next open. A screen reached from a tab also goes in `REACHED` (`src/app/frame/Dashboard.tsx`), whose
 * chunks are fetched once the first tab has shown all its data, one at a time at idle moments while no
 * screen is drawing its load, so that its first open does not wait.
 *
 * Opening a screen (never import another screen):
 *
 *     import { openRoute, router } from '../app/navigation/routeTable';
 *     openRoute('OnePlantHomeScreen', { plantId: 12, plantName: 'Roof' });  // push a page (or open a dialog)
 *     router.pushAndRemoveAll('Dashboard');                                  // the only page
 *     router.replace(useRouteId(), 'Dashboard');                             // in this page's place
 *     router.view('HomeDashboard');                                          // the element, for a tab view
 *     openRoute('NotifScreen', undefined, { onRemoved: (how) => ... });      // told when it goes
 *
 * Ids travel as parameters (a plant id is a number all the way to the fetch and the cache read).
 */
import { eagerScreen, registerRoutes, screen } from './app/navigation/routeTable';
import { ForgotPasswordScreen } from './app/signin/ForgotPasswordScreen';
import { LoginScreen } from './app/signin/LoginScreen';
import { TempSplashScreen } from './app/signin/TempSplashScreen';

// One loader per screen group: each is one dynamic import, so one chunk.
const mainFrame = () => Promise.all([import('./app/frame/Dashboard'), import('./plants/HomeDashboard')]).then(([frame, home]) => ({ ...frame, ...home }));
const plants = () => import('./plants/screens');
const complaints = () => import('./complaints/screens');
const alerts = () => import('./alerts/screens');
const account = () => import('./account/screens');
const logout = () => import('./app/logout/LogoutAlertScreen');

export const routes = {
  // Sign-in: part of the start-up code.
  TempSplashScreen: eagerScreen('page', TempSplashScreen),
  LoginScreen: eagerScreen('page', LoginScreen),
  ForgotPasswordScreen: eagerScreen('page', ForgotPasswordScreen),

  // The main frame and its Home tab: loaded while the user signs in.
  Dashboard: screen('page', mainFrame, (m) => m.Dashboard),
  HomeDashboard: screen('view', mainFrame, (m) => m.HomeDashboard),

  // One plant.
  OnePlantHomeScreen: screen('page', plants, (m) => m.OnePlantHomeScreen),
  PlantDetail: screen('view', plants, (m) => m.PlantDetail),
  InfoScreen: screen('view', plants, (m) => m.InfoScreen),
  InvertorDetails: screen('view', plants, (m) => m.InvertorDetails),

  // Complaints.
  ComplaintListScreen: screen('view', complaints, (m) => m.ComplaintListScreen),
  ComplaintFormScreen: screen('page', complaints, (m) => m.ComplaintFormScreen),

  // Alerts.
  NotificationsScreen: screen('view', alerts, (m) => m.NotificationsScreen),
  OneNotificationScreen: screen('dialog', alerts, (m) => m.OneNotificationScreen),

  // Account.
  AboutUs: screen('view', account, (m) => m.AboutUs),
  More: screen('view', account, (m) => m.More),
  NotifScreen: screen('page', account, (m) => m.NotifScreen),
  UpdatePassword: screen('page', account, (m) => m.UpdatePassword),
  Profile: screen('page', account, (m) => m.Profile),

  // Logout.
  LogoutAlertScreen: screen('dialog', logout, (m) => m.LogoutAlertScreen),
};

declare module './app/navigation/routeTable' {
  interface Register {
    routes: typeof routes;
  }
}

/** Installs the table; main.tsx does this before the first screen opens. */
export function installRoutes(): void {
  registerRoutes(routes);
}
