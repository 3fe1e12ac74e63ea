import { useEffect, useRef } from 'react';

/** False once the view is gone: what arrives later is dropped (no redraw, no dialog). */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Runs the action once, this long after the view starts; not at all when the view goes first. */
export function useStartDelay(delayMs: number, action: () => void) {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
}
