import { pressBackButton } from '../../platform';
import { navigation } from './stack';

/**
 * In a desktop browser the history follows the page stack: every route on the stack (pages and
 * dialogs) has one history entry of ours above the entry the app was loaded in. The browser's back
 * is the app's back press (with its rules: a dialog that refuses stays, the last page stays); its
 * forward is undone. The app never leaves to the page before it: after a back press the entries are
 * made to match the stack again.
 */

interface OurState {
  lumivaneDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as OurState).lumivaneDepth === 'number' ? (state as OurState).lumivaneDepth : 0;

export function installBrowserHistory(win: Window = window): () => void {
  const { history } = win;
  // The depth of the entry the browser shows; 0 is the entry the app was loaded in.
  let depth = depthOf(history.state);
  // A traversal we started ourselves is under way: its popstate is not a user's back.
  let traversing = false;
  // A back press is being handled: the stack settles first.
  let pressing = false;

  const canPush = () => {
    // Entries added before the user has touched the page would be skipped by the browser's back.
    const activation = (win.navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    return activation === undefined || activation.hasBeenActive;
  };

  const sync = () => {
    if (traversing || pressing) return;
    const target = navigation.routes().length;
    if (target > depth) {
      if (!canPush()) return;
      while (depth < target) {
        depth += 1;
        history.pushState({ lumivaneDepth: depth } satisfies OurState, '');
      }
    } else if (target < depth && target >= 1) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
      sync();
      return;
    }
    if (reached > depth) {
      // Forward: nothing to go forward to; step back to where the stack is.
      depth = reached;
      sync();
      return;
    }
    const presses = depth - reached;
    depth = reached;
    pressing = true;
    let chain = Promise.resolve();
    for (let i = 0; i < presses; i += 1) chain = chain.then(() => pressBackButton());
    chain.finally(() => {
      pressing = false;
      sync();
    });
  };

  const unsubscribe = navigation.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  // The first tap or key press makes entries possible.
  const onActivation = () => sync();
  win.addEventListener('pointerup', onActivation, true);
  win.addEventListener('keyup', onActivation, true);
  sync();

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerup', onActivation, true);
    win.removeEventListener('keyup', onActivation, true);
  };
}
