/**
 * The moment the first data screen of the app shows what it loaded (its cached data, or the end of its
 * first load). Work that can wait, such as fetching the code of other screens, starts then, so that
 * it does not compete with the first screen's own code and replies.
 */
let shown = false;
let waiting: (() => void)[] = [];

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

/** A new process: nothing has shown yet. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting = [];
}
