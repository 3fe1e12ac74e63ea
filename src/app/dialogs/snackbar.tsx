import { useSyncExternalStore } from 'react';
import { Spinner } from './Spinner';
import { Colors } from '../styles/colors';

export interface SnackBar {
  show(): void;
  hide(): void;
}

let shown: readonly number[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: readonly number[]) {
  shown = next;
  for (const l of [...listeners]) l();
}

/** Hides the snack bar on screen, whichever it is. */
export function hideCurrentSnackBar(): void {
  if (shown.length > 0) set(shown.slice(0, -1));
}

/** The " Please wait.." bar of the automatic sign-in. Built hidden; the caller shows and hides it. */
export function progressSnakbar(): SnackBar {
  const id = nextId++;
  return {
    show: () => {
      if (!shown.includes(id)) set([...shown, id]);
    },
    hide: () => set(shown.filter((s) => s !== id)),
  };
}

export function SnackBarHost() {
  const bars = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
  if (bars.length === 0) return null;
  return (
    <div className="snackbar-host" role="status">
      <div className="snackbar">
        <Spinner color={Colors.red} size={20} stroke={3} />
        <span>{' Please wait..'}</span>
      </div>
    </div>
  );
}
