/**
 * When the screens the user asked for have drawn what they load, so that work that can wait (fetching
 * the code of other screens) does not compete with them:
 * - the first data screen of the app has shown all it read (its whole cached data, or the end of its
 *   first load): `afterFirstScreen` work starts then;
 * - no screen is between its start and its first whole draw: `whenScreensDrawn` work waits for that.
 */
let shown = false;
let waiting: (() => void)[] = [];

/** Screens whose first load has not drawn yet, and the work that waits for them all. */
let drawing = 0;
let quiet: (() => void)[] = [];

export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const run = waiting;
  waiting = [];
  for (const work of run) work();
}

/** Runs `work` once the first screen has shown (at once if it has); returns a call that cancels it. */
export function afterFirstScreen(work: () => void): () => void {
  if (shown) {
    work();
    return () => {};
  }
  let cancelled = false;
  const once = () => {
    if (!cancelled) work();
  };
  waiting.push(once);
  return () => {
    cancelled = true;
    waiting = waiting.filter((w) => w !== once);
  };
}

/**
 * A screen has started and will load what it shows: work given to `whenScreensDrawn` waits until the
 * returned call says it has drawn (its whole data, or its load ended without), or has gone. A second
 * call does nothing.
 */
export function screenDrawing(): () => void {
  drawing++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    drawing--;
    if (drawing > 0) return;
    const run = quiet;
    quiet = [];
    for (const work of run) work();
  };
}

/**
 * Runs `work` once no screen is waiting for its first draw (at once if none is), or after `atMostMs`
 * whatever the screens do, so that a screen whose reply never comes cannot hold it for ever.
 */
export function whenScreensDrawn(work: () => void, atMostMs: number): void {
  if (drawing === 0) {
    work();
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    quiet = quiet.filter((w) => w !== once);
    work();
  };
  const timer = setTimeout(once, atMostMs);
  quiet.push(once);
}

/** A new process: nothing has shown yet, and no screen is drawing. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting = [];
  drawing = 0;
  quiet = [];
}
