import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showErrorAlert } from './dialogs/alerts';
import { errorText } from './dialogs/runAction';
import { firstScreenShown, screenDrawing } from './firstScreen';
import { mark } from './marks';

/**
 * How a load's fetch ended:
 * - `{ status, message }` (a `DataFetched`): true, the reply was stored and the cache is read again;
 *   false, the fetch failed and its message is shown;
 * - `{ show }`: a reply that is not cached; `show` makes what the screen shows from what it showed;
 * - null: nothing was stored and there is nothing to say (a refusal that the screen keeps quiet about).
 */
export type LoadFetched<T> =
  | { readonly status: boolean; readonly message: string | undefined }
  | { readonly show: (shown: T | null) => T }
  | null;

/** Where a cache read comes from. */
export interface ReadOf<K> {
  /** The key of the load it belongs to, as the load started. */
  readonly loadKey: K;
  /**
   * 'start': issued as its load started; 'fetch': after the load's fetch stored its reply; 'more': after
   * a further fetch (`fetchMore`) stored; 'again': asked by the screen (`readAgain`).
   */
  readonly after: 'start' | 'fetch' | 'more' | 'again';
}

export interface ScreenLoadOptions<T, K> {
  /** The one-shot wait after the screen starts; 0 starts the first load at once. */
  delayMs: number;
  /** The key of the first load (a period and a date, a year); `loadKey` moves to another. */
  key?: K;
  /**
   * Reads what the screen shows from the cache, for the key current when the read is issued; null
   * leaves what is shown unchanged (but see `keepOnEmpty`). Without it the screen shows its fetches'
   * replies only.
   */
  read?: (key: K, of: ReadOf<K>) => Promise<T | null>;
  /**
   * A quick read of the first screen's part of it: when a load starts, `read` is issued once this one
   * has answered, and this one is shown meanwhile (a long list shows its first rows sooner).
   */
  readFirst?: (key: K) => Promise<T | null>;
  /**
   * Fetches (and usually stores) the screen's resource for the key its load started with. Without it
   * the screen only reads what the cache holds (a page that shows what another page stored).
   */
  fetch?: (key: K) => Promise<LoadFetched<T>>;
  /**
   * 'together' (the default): a cache read and the fetch start together. 'read-then-fetch': the fetch
   * waits for the read. 'fetch-then-read': the cache is read only after a fetch that stored, so what
   * is shown always comes with a fresh reply.
   */
  order?: 'together' | 'read-then-fetch' | 'fetch-then-read';
  /**
   * False: a read that finds nothing empties what is shown, at the screen's next redraw (it does not
   * redraw by itself). True (the default): such a read changes nothing.
   */
  keepOnEmpty?: boolean;
  /**
   * Whether a read has found something. Until one has, reads that found nothing change nothing (a list
   * that appears with its first row); after that they are drawn like any other. By default every read
   * that is not null has found something.
   */
  found?: (value: T) => boolean;
  /** Draws what the reads find as a transition: a long list redraws in slices, and scrolling stays smooth. */
  transition?: boolean;
  /** Runs when a load's fetch has answered while the screen is still there, before its outcome is shown. */
  onFetched?: () => void;
  /**
   * Names performance marks `<name>:start` (the start delay has passed), `<name>:load` (a load starts),
   * `<name>:first` (the first screen's part drawn) and `<name>:drawn` (a whole read drawn), for benchmarks.
   */
  traceName?: string;
  /** False leaves the `:first` and `:drawn` marks to the screen (a chart that marks its own drawing). */
  traceDrawn?: boolean;
  /** Also reads the cache at once, before the delay (a page that shows its cached data without waiting). */
  readAtStart?: boolean;
  /**
   * The screen's props. A new props object (its parent has drawn it again) is a redraw of the screen:
   * it then draws what its loads hold and have not drawn (a read that emptied it, a key moved without
   * `draw`). The screen's own redraws (a load starting, a read answering) draw nothing of it.
   */
  drawnWith?: object;
}

export interface ScreenLoad<T, K> {
  /** What the screen shows; null until a read or a reply has given something. */
  data: T | null;
  /** The key drawn: it follows `loadKey` with `draw`, else the next redraw (a read drawn, say). */
  key: K;
  /** The key that loads and reads work on: the latest given to `loadKey` (what a tap steps from). */
  currentKey: () => K;
  /** Runs the load again for the current key (pull-down); completes once the fetch has answered. */
  load: () => Promise<void>;
  /** Moves to another key and loads it at once; `draw` shows the key before its data arrives. */
  loadKey: (key: K, options?: { draw?: boolean }) => void;
  /**
   * Runs a further fetch beside the load (the next page of a list): as for the load's own, a failure
   * shows its message and a fetch that stored reads the cache again, while the screen is there.
   * Completes once the fetch has answered.
   */
  fetchMore: (fetch: () => Promise<LoadFetched<T>>) => Promise<void>;
  /** Reads the cache again without a fetch. */
  readAgain: () => void;
  /**
   * Waits for work that the screen started (a user's action) and hands its outcome to `then` only
   * while the screen is still there: what follows an action is dropped, as a load's answers are.
   */
  ifShown: <A>(work: Promise<A>, then: (outcome: A) => void) => Promise<void>;
  /**
   * Whether a load has run to its end (the fetch answered, failed or broke, and its cache reads
   * answered). A screen with no data after that has nothing more to wait for: it stops its spinner
   * and offers the pull-down.
   */
  loadEnded: boolean;
  /** True until a cache read answers, and again from the start of each load until one does. */
  waiting: boolean;
}

interface View<T, K> {
  readonly data: T | null;
  /** Whether `data` is a whole read (not a first screen's part). */
  readonly whole: boolean;
  readonly key: K;
}

/**
 * The load of a data screen, by default cache first: after the delay, a cache read and the fetch start
 * together; a failed fetch shows its message, a successful one reads the cache again. A new key starts
 * the same sequence at once. Whatever arrives after the screen is gone is dropped (no redraw, no
 * dialog, no further read or fetch); the fetch's cache writes still happen.
 */
export function useScreenLoad<T, K = undefined>(options: ScreenLoadOptions<T, K>): ScreenLoad<T, K> {
  const { delayMs, traceName, traceDrawn = true, readAtStart = false, drawnWith } = options;
  const alive = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  // What the screen works on; `view` is what it has drawn of it.
  const live = useRef<View<T, K>>({ data: null, whole: false, key: options.key as K });
  const [view, setView] = useState(live.current);
  const [loadEnded, setLoadEnded] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const change = useCallback((next: Partial<View<T, K>>, draw: boolean) => {
    live.current = { ...live.current, ...next };
    if (draw) setView(live.current);
  }, []);
  // Reads are numbered as issued: an answer never replaces what a later read has shown.
  const issued = useRef(0);
  const drawn = useRef(0);

  const readIntoState = useCallback(
    (reader: ((key: K, of: ReadOf<K>) => Promise<T | null>) | undefined, of: ReadOf<K>, whole: boolean): Promise<void> => {
      if (!reader) return Promise.resolve();
      const number = ++issued.current;
      return reader(live.current.key, of)
        .then((value) => {
          if (!alive.current || number < drawn.current) return;
          setWaiting(false);
          const { keepOnEmpty = true, found = () => true, transition = false } = latest.current;
          if (value !== null && (live.current.data !== null || found(value))) {
            drawn.current = number;
            if (transition) startTransition(() => change({ data: value, whole }, true));
            else change({ data: value, whole }, true);
          } else if (value === null && !keepOnEmpty) {
            drawn.current = number;
            change({ data: null }, false);
          }
        })
        .catch((e: unknown) => console.warn('cache read failed:', errorText(e)));
    },
    [change],
  );

  /** What follows a fetch that has answered: its message, the reply drawn, or a new read. */
  const followFetch = useCallback(
    (outcome: LoadFetched<T>, of: ReadOf<K>): Promise<void> | undefined => {
      if (outcome === null) return undefined;
      if ('show' in outcome) change({ data: outcome.show(live.current.data), whole: true }, true);
      else if (!outcome.status) showErrorAlert(outcome.message);
      else return readIntoState(latest.current.read, of, true);
      return undefined;
    },
    [change, readIntoState],
  );

  const load = useCallback(async () => {
    // A load asked for once the screen has gone (an action's refresh, a late picker) starts nothing.
    if (!alive.current) return;
    if (traceName) mark(`${traceName}:load`);
    const { read, readFirst, order = 'together' } = latest.current;
    const loadKey = live.current.key;
    const started: ReadOf<K> = { loadKey, after: 'start' };
    setWaiting(true);
    const reads: Promise<void>[] = [];
    if (order !== 'fetch-then-read') {
      // The whole read waits for the first screen's: issued together, the cache would answer both at once.
      reads.push(readFirst ? readIntoState(readFirst, started, false).then(() => readIntoState(read, started, true)) : readIntoState(read, started, true));
    }
    // The load has ended once every read it issued has answered: only then is an empty screen final.
    const ended = () =>
      void Promise.all(reads).then(() => {
        if (alive.current) setLoadEnded(true);
      });
    if (order === 'read-then-fetch') {
      await reads[0];
      if (!alive.current) return;
    }
    const { fetch } = latest.current;
    if (!fetch) {
      ended();
      return;
    }
    let outcome: LoadFetched<T>;
    try {
      outcome = await fetch(loadKey);
    } catch (e) {
      // An unreadable reply: the screen keeps what it shows, without a dialog.
      console.warn('fetch failed:', errorText(e));
      ended();
      return;
    }
    if (!alive.current) return;
    latest.current.onFetched?.();
    const reread = followFetch(outcome, { loadKey, after: 'fetch' });
    if (reread) reads.push(reread);
    ended();
  }, [followFetch, readIntoState, traceName]);

  const fetchMore = useCallback(
    async (fetch: () => Promise<LoadFetched<T>>) => {
      let outcome: LoadFetched<T>;
      try {
        outcome = await fetch();
      } catch (e) {
        console.warn('fetch failed:', errorText(e));
        return;
      }
      if (alive.current) void followFetch(outcome, { loadKey: live.current.key, after: 'more' });
    },
    [followFetch],
  );

  const readAgain = useCallback(() => {
    if (alive.current) void readIntoState(latest.current.read, { loadKey: live.current.key, after: 'again' }, true);
  }, [readIntoState]);

  const run = useCallback(() => {
    load().catch((e: unknown) => console.warn('load failed:', errorText(e)));
  }, [load]);

  const loadKey = useCallback(
    (key: K, { draw = false }: { draw?: boolean } = {}) => {
      if (!alive.current) return;
      change({ key }, draw);
      run();
    },
    [change, run],
  );

  const currentKey = useCallback(() => live.current.key, []);

  const ifShown = useCallback(async <A,>(work: Promise<A>, then: (outcome: A) => void) => {
    const outcome = await work;
    if (alive.current) then(outcome);
  }, []);

  // Before the frame is painted, so the parent's redraw never shows what the loads have since dropped.
  useLayoutEffect(() => {
    setView((shown) => (shown === live.current ? shown : live.current));
  }, [drawnWith]);

  useEffect(() => {
    if (traceName && traceDrawn && view.data !== null) mark(`${traceName}:${view.whole ? 'drawn' : 'first'}`);
  }, [view.data, view.whole, traceName, traceDrawn]);

  // From its start until it has drawn all it read (not only a first screen's part of it), or its load
  // has ended without, the screen holds back work that can wait.
  const drawing = useRef<() => void>(undefined);
  useEffect(() => {
    const drawn = screenDrawing();
    drawing.current = drawn;
    return drawn;
  }, []);
  useEffect(() => {
    if ((view.data !== null && view.whole) || loadEnded) {
      firstScreenShown();
      drawing.current?.();
    }
  }, [view.data, view.whole, loadEnded]);

  useEffect(() => {
    alive.current = true;
    if (readAtStart) void readIntoState(latest.current.read, { loadKey: live.current.key, after: 'start' }, true);
    const start = () => {
      if (traceName) mark(`${traceName}:start`);
      run();
    };
    if (delayMs <= 0) {
      start();
      return () => {
        alive.current = false;
      };
    }
    const timer = setTimeout(start, delayMs);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [delayMs, run, readAtStart, readIntoState, traceName]);

  return { data: view.data, key: view.key, currentKey, load, loadKey, fetchMore, readAgain, ifShown, loadEnded, waiting };
}
