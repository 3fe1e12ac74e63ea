/**
 * Work over a long list, written once as a generator that pauses (yields) after each element, and
 * driven either at once or in slices of about 30 ms between which the page runs.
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

const letThePageRun = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function runInSlices<T>(steps: Steps<T>): Promise<T> {
  let sliceStart = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await letThePageRun();
      sliceStart = performance.now();
    }
  }
}
