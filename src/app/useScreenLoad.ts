import { useCallback, useEffect, useRef, useState } from 'react';
import type { DataFetched } from '../records/DataFetched';
import { showErrorAlert } from './dialogs/alerts';
import { errorText } from './dialogs/runAction';

export interface ScreenLoadOptions<T> {
  /** The one-shot wait after the screen starts. */
  delayMs: number;
  /** Reads what the screen shows from the cache; null leaves what is shown unchanged. */
  read: () => Promise<T | null>;
  /** Fetches and stores the screen's resource. */
  fetch: () => Promise<DataFetched>;
  /** Names performance marks `<name>:load` (a load starts) and `<name>:drawn` (new data drawn), for benchmarks. */
  traceName?: string;
  /** Also reads the cache at once, before the delay (a page that shows its cached data without waiting). */
  readAtStart?: boolean;
}

/**
 * The cache-first load of a data screen: after the delay, a cache read and the fetch start together;
 * a failed fetch shows its message, a successful one reads the cache again. Whatever arrives after
 * the screen is gone is dropped (no redraw, no dialog); the fetch's cache writes still happen.
 * `load` runs the same sequence again (pull-down) and completes once the fetch has answered.
 */
export function useScreenLoad<T>({ delayMs, read, fetch, traceName, readAtStart = false }: ScreenLoadOptions<T>): { data: T | null; load: () => Promise<void> } {
  const [data, setData] = useState<T | null>(null);
  const alive = useRef(true);
  const latest = useRef({ read, fetch });
  latest.current = { read, fetch };

  const readIntoState = useCallback(() => {
    latest.current
      .read()
      .then((value) => {
        if (alive.current && value !== null) setData(value);
      })
      .catch((e: unknown) => console.warn('cache read failed:', errorText(e)));
  }, []);

  const load = useCallback(async () => {
    if (traceName) performance.mark(`${traceName}:load`);
    readIntoState();
    let outcome: DataFetched;
    try {
      outcome = await latest.current.fetch();
    } catch (e) {
      // An unreadable reply: the screen keeps what it shows, without a dialog.
      console.warn('fetch failed:', errorText(e));
      return;
    }
    if (!alive.current) return;
    if (!outcome.status) showErrorAlert(outcome.message);
    else readIntoState();
  }, [readIntoState, traceName]);

  useEffect(() => {
    if (traceName && data !== null) performance.mark(`${traceName}:drawn`);
  }, [data, traceName]);

  useEffect(() => {
    alive.current = true;
    if (readAtStart) readIntoState();
    const timer = setTimeout(() => {
      load().catch((e: unknown) => console.warn('load failed:', errorText(e)));
    }, delayMs);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [delayMs, load, readAtStart, readIntoState]);

  return { data, load };
}
