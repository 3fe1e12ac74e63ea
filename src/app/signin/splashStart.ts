import { errorText } from '../dialogs/runAction';
import { readDeviceIdentity, type DeviceIdentity } from './deviceIdentity';

export const SPLASH_DELAY_MS = 2000;

/**
 * The splash's sign-in, run when its 2 s are over: with the device identity, or `undefined` when that
 * could not be read. `isCurrent` turns false once the splash has gone.
 */
export type SplashSignIn = (identity: DeviceIdentity | undefined, isCurrent: () => boolean) => Promise<void>;

export interface SplashSequence {
  /** The splash has gone: nothing more runs, and a sign-in under way stops at its next step. */
  cancel(): void;
}

/** Reads the device identity, then starts the splash's 2 s timer, at whose end `signIn` runs. */
export function startSplashSequence(signIn: SplashSignIn): SplashSequence {
  let current = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const isCurrent = () => current;
  const wait = (identity: DeviceIdentity | undefined) => {
    if (!current) return;
    timer = setTimeout(() => {
      signIn(identity, isCurrent).catch((e: unknown) => console.warn('sign-in failed:', errorText(e)));
    }, SPLASH_DELAY_MS);
  };
  readDeviceIdentity().then(wait, (e: unknown) => {
    console.warn('device identity unavailable:', errorText(e));
    wait(undefined);
  });
  return {
    cancel: () => {
      current = false;
      clearTimeout(timer);
    },
  };
}

let startup: SplashSequence | undefined;

/**
 * Starts the sequence of the first splash, which the page shows before the app's code has loaded, so
 * that its 2 s run while that code loads. The splash drawn afterwards takes it over (`takeStartupSplash`).
 */
export function startStartupSplash(signIn: SplashSignIn): void {
  startup = startSplashSequence(signIn);
}

/** The sequence start-up began, once; every later splash starts its own. */
export function takeStartupSplash(): SplashSequence | undefined {
  const taken = startup;
  startup = undefined;
  return taken;
}

/** Whether the next splash drawn is the first one, already on the screen since the page opened. */
export function isStartupSplashPending(): boolean {
  return startup !== undefined;
}
