import { endSlice, runInSlices, runWhole, SLICE_MS, type Steps } from './slices';

/** Steps that each take a tenth of a slice on a clock of the test's own, logging their names. */
function* work(name: string, count: number, log: string[], clock: { now: number }): Steps<string> {
  for (let i = 1; i <= count; i++) {
    clock.now += SLICE_MS / 10;
    log.push(`${name}${i}`);
    yield;
  }
  return name;
}

describe('work in slices', () => {
  let clock: { now: number };
  beforeEach(() => {
    clock = { now: 1000 };
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lets the page run after a slice, and shares the slice with other sliced work of the same task', async () => {
    const log: string[] = [];
    const first = runInSlices(work('a', 25, log, clock));
    // Started in the same task as the first, the second gets what is left of the slice: one step.
    const second = runInSlices(work('b', 25, log, clock));
    expect(log).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'b1']);
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(log.filter((step) => step.startsWith('b'))).toHaveLength(25);
    expect(runWhole(work('c', 25, log, clock))).toBe('c');
  });

  it('starts what follows sliced work in a task of its own', async () => {
    const log: string[] = [];
    const sliced = (async () => {
      await runInSlices(work('a', 3, log, clock));
      await endSlice();
      log.push('after');
    })();
    // Work of this task still gets the rest of the slice; what follows the sliced work waits for a new task.
    log.push('same task');
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    log.push('microtasks');
    await sliced;
    expect(log).toEqual(['a1', 'a2', 'a3', 'same task', 'microtasks', 'after']);
  });
});
