import { useCallback, useEffect, useRef, useState } from 'react';
import type { DataFetched } from '../records/DataFetched';
import { showErrorAlert } from './dialogs/alerts';
import { errorText } from './dialogs/runAction';
import { mark } from './marks';

export interface ScreenLoadOptions<T> {
  /** The one-shot wait after the screen starts. */
  delayMs: number;
  /** Reads what the screen shows from the cache; null leaves what is shown unchanged. */
  read: () => Promise<T | null>;
  /**
   * A quick read of the first screen's part of it: when a load starts, `read` is issued once this one
   * has answered, and this one is shown meanwhile (a long list shows its first rows sooner).
   */
  readFirst?: () => Promise<T | null>;
  /** Fetches and stores the screen's resource. */
  fetch: () => Promise<DataFetched>;
  /**
   * Names performance marks `<name>:load` (a load starts), `<name>:first` (the first screen's part
   * drawn) and `<name>:drawn` (a whole read drawn), for benchmarks.
   */
  traceName?: string;
  /** Also reads the cache at once, before the delay (a page that shows its cached data without waiting). */
  readAtStart?: boolean;
}

export interface ScreenLoad<T> {
  /** What the screen shows; null until a read has found something. */
  data: T | null;
  /** Runs the load again (pull-down); completes once the fetch has answered. */
  load: () => Promise<void>;
  /**
   * Whether a load has run to its end (the fetch answered, failed or broke, and its cache reads
   * answered). A screen with no data after that has nothing more to wait for: it stops its spinner
   * and offers the pull-down.
   */
  loadEnded: boolean;
}

/**
 * The cache-first load of a data screen: after the delay, a cache read and the fetch start together;
 * a failed fetch shows its message, a successful one reads the cache again. Whatever arrives after
 * the screen is gone is dropped (no redraw, no dialog); the fetch's cache writes still happen.
 * `load` runs the same sequence again (pull-down) and completes once the fetch has answered.
 */
export function useScreenLoad<T>({ delayMs, read, readFirst, fetch, traceName, readAtStart = false }: ScreenLoadOptions<T>): ScreenLoad<T> {
  const [shown, setShown] = useState<{ data: T; whole: boolean } | null>(null);
  const [loadEnded, setLoadEnded] = useState(false);
  const data = shown?.data ?? null;
  const alive = useRef(true);
  const latest = useRef({ read, readFirst, fetch });
  latest.current = { read, readFirst, fetch };
  // Reads are numbered as issued: an answer never replaces what a later read has shown.
  const issued = useRef(0);
  const drawn = useRef(0);

  const readIntoState = useCallback((reader: () => Promise<T | null>, whole: boolean): Promise<void> => {
    const number = ++issued.current;
    return reader()
      .then((value) => {
        if (!alive.current || value === null || number < drawn.current) return;
        drawn.current = number;
        setShown({ data: value, whole });
      })
      .catch((e: unknown) => console.warn('cache read failed:', errorText(e)));
  }, []);

  const load = useCallback(async () => {
    if (traceName) mark(`${traceName}:load`);
    const { read, readFirst } = latest.current;
    // The whole read waits for the first screen's: issued together, the cache would answer both at once.
    const reads: Promise<void>[] = [readFirst ? readIntoState(readFirst, false).then(() => readIntoState(read, true)) : readIntoState(read, true)];
    // The load has ended once every read it issued has answered: only then is an empty screen final.
    const ended = () =>
      void Promise.all(reads).then(() => {
        if (alive.current) setLoadEnded(true);
      });
    let outcome: DataFetched;
    try {
      outcome = await latest.current.fetch();
    } catch (e) {
      // An unreadable reply: the screen keeps what it shows, without a dialog.
      console.warn('fetch failed:', errorText(e));
      ended();
      return;
    }
    if (!alive.current) return;
    if (!outcome.status) showErrorAlert(outcome.message);
    else reads.push(readIntoState(latest.current.read, true));
    ended();
  }, [readIntoState, traceName]);

  useEffect(() => {
    if (traceName && shown !== null) mark(`${traceName}:${shown.whole ? 'drawn' : 'first'}`);
  }, [shown, traceName]);

  useEffect(() => {
    alive.current = true;
    if (readAtStart) void readIntoState(latest.current.read, true);
    const timer = setTimeout(() => {
      load().catch((e: unknown) => console.warn('load failed:', errorText(e)));
    }, delayMs);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [delayMs, load, readAtStart, readIntoState]);

  return { data, load, loadEnded };
}
