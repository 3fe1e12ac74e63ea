import type { ReactNode } from 'react';
import type { DBNotificationTable } from '../cache';
import {
  apiCallingAlert,
  hideApiCallingAlert,
  whileApiCalling,
  showErrorAlert,
  showOptionalUpdateAlert,
  showSuccessAlert,
  showSuccessAlertWithAction,
} from './dialogs/alerts';
import { progressSnakbar } from './dialogs/snackbar';
import { rupeesConvert, wattConverter, wattConverter2, wattConverterByTime } from './format/formatters';
import { router } from './navigation/routeTable';

/** Opens the logout confirmation over the current page. */
function showLogoutAlert(): void {
  router.push('LogoutAlertScreen');
}

/** Opens one cached alert in a dialog that only its close control and the back button close. */
function showOneNotification(row: DBNotificationTable): void {
  router.push('OneNotificationScreen', { row });
}

/** Pushes a full-screen page, by its route name and parameters; the page below stays alive. */
const goto: typeof router.push = (...args) => router.push(...args);

function dataNotFoundContainer(): ReactNode {
  return <div className="data-not-found">Data not found</div>;
}

/** The shared dialogs, navigation helpers and value formatters. */
export const UIHelper = Object.freeze({
  showErrorAlert,
  showSuccessAlert,
  showSuccessAlertWithAction,
  showOptionalUpdateAlert,
  apiCallingAlert,
  hideApiCallingAlert,
  whileApiCalling,
  showLogoutAlert,
  showOneNotification,
  goto,
  progressSnakbar,
  dataNotFoundContainer,
  wattConverter,
  wattConverter2,
  wattConverterByTime,
  rupeesConvert,
});
