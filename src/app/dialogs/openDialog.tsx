import type { ReactNode } from 'react';
import { navigation, type RouteOptions } from '../navigation/stack';
import { DialogCloseContext } from './DialogContext';

/**
 * Opens a dialog over the top route whose body can close it, through the `close` it is handed or
 * `useDialogClose()` anywhere inside it; returns the route id. Every dialog of the app opens here.
 */
export function openDialog(body: (close: () => void) => ReactNode, options: RouteOptions = {}): number {
  let id = 0;
  const close = () => {
    navigation.remove(id, 'close');
  };
  id = navigation.openDialog(<DialogCloseContext.Provider value={close}>{body(close)}</DialogCloseContext.Provider>, options);
  return id;
}
