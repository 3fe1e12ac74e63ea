/**
 * Work over a long list, written once as a generator that pauses (yields) after each element, and
 * driven either at once or in slices of about 30 ms between which the page runs. All sliced work of
 * one task shares that task's slice: a reading followed by the checks of its rows holds the page no
 * longer than either alone.
 */
export type Steps<T> = Generator<void, T, void>;

export function runWhole<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** How long work in slices holds the page before it lets it run. */
export const SLICE_MS = 30;

/** A new task, after whatever the page has waiting (input, a frame); not a timer, so it is neither clamped nor faked. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** When the slice of the task now running began; undefined when no sliced work has run in it. */
let sliceStart: number | undefined;

function currentSlice(): number {
  if (sliceStart === undefined) {
    const start = performance.now();
    sliceStart = start;
    // The slice ends with its task.
    void nextTask().then(() => {
      if (sliceStart === start) sliceStart = undefined;
    });
  }
  return sliceStart;
}

/** Lets the page run, then starts a new slice. */
async function letThePageRun(): Promise<void> {
  await nextTask();
  sliceStart = undefined;
}

export async function runInSlices<T>(steps: Steps<T>): Promise<T> {
  currentSlice();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - currentSlice() >= SLICE_MS) await letThePageRun();
  }
}

/** Opens the task's slice, if none is open: work done now counts towards it (a reply's decoding before its reading). */
export function startSlice(): void {
  currentSlice();
}

/** Lets the page run when sliced work has run in this task: what follows starts a task of its own. */
export async function endSlice(): Promise<void> {
  if (sliceStart !== undefined) await letThePageRun();
}
