import type { BackButtonHandler, BackButtonPort } from './types';

/**
 * The system back button as a priority round: a press dispatches 'appBackButton' on the document,
 * every listener registers a handler with a priority, and the highest one runs (it may pass the press
 * on to the next). On Android the plugin's back-button listener starts the round; in the browser
 * Escape and the browser's back do; tests call `pressBackButton`.
 */

export const BACK_BUTTON_EVENT = 'appBackButton';

export interface BackButtonEventDetail {
  register(priority: number, handler: BackButtonHandler): void;
}

export function registerBackButton(priority: number, handler: BackButtonHandler): () => void {
  const listener = (event: Event): void => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener(BACK_BUTTON_EVENT, listener);
  return () => document.removeEventListener(BACK_BUTTON_EVENT, listener);
}

/** The browser's port: there is no app to leave, so `leaveApp` does nothing. */
export const backButtonPort: BackButtonPort = Object.freeze({ register: registerBackButton, leaveApp: async () => undefined });

interface Registration {
  priority: number;
  handler: BackButtonHandler;
  order: number;
}

let busy = false;

/**
 * One press of the back button. Resolves when the handler that took the press (and any it passed the
 * press on to synchronously) has finished. A press while a handler is still running is ignored.
 */
export function pressBackButton(): Promise<void> {
  if (busy || typeof document === 'undefined') return Promise.resolve();
  let registrations: Registration[] = [];
  let order = 0;
  const detail: BackButtonEventDetail = {
    register(priority, handler) {
      registrations.push({ priority, handler, order: order++ });
    },
  };
  document.dispatchEvent(new CustomEvent<BackButtonEventDetail>(BACK_BUTTON_EVENT, { bubbles: false, detail }));

  const runNext = (): Promise<void> => {
    let chosen: Registration | undefined;
    for (const registration of registrations) {
      if (!chosen || registration.priority >= chosen.priority) chosen = registration;
    }
    if (!chosen) return Promise.resolve();
    const { handler } = chosen;
    registrations = registrations.filter((registration) => registration !== chosen);
    busy = true;
    return (async () => {
      try {
        await handler(() => void runNext());
      } catch (error) {
        console.error('A back-button handler failed', error);
      }
    })().finally(() => {
      busy = false;
    });
  };
  return runNext();
}

/** Escape in a desktop browser acts as the back button. Returns the uninstall call. */
export function installEscapeAsBackButton(target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    void pressBackButton();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
