/*
 * Drives the `useScreenLoad` hook with cache reads and fetches whose promises the tests mostly
 * hold open, then settles them in a chosen order to play out the races between cache and network.
 * What is checked is what a screen can see: the data and key shown, the `waiting` and `loadEnded`
 * flags, the dialogs on the navigation stack and the calls issued. Timeouts are faked, so a load
 * with a delay begins only when a test advances the clock. Answers that should redraw the screen
 * are given inside `act`, so that the hook has settled before the assertions. Navigation is shared
 * between tests and reset after each one; tests about held work first reset the first-screen
 * state.
 */
import { act, renderHook, type RenderHookResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFetched } from '../records/DataFetched';
import { afterFirstScreen, resetFirstScreenForTests, whenScreensDrawn } from './firstScreen';
import { navigation } from './navigation/stack';
import { useScreenLoad, type ScreenLoad } from './useScreenLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * A promise executor runs synchronously, so `resolve` is set before the function returns. There is
 * no `reject`: tests that need a broken call use a rejected promise of their own.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Only timeouts are faked. Promise callbacks still run by themselves, so an answer takes effect
// inside `act` without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Dialogs opened by one test would otherwise still be on the stack when the next one looks at it.
afterEach(() => {
  vi.useRealTimers();
  navigation.resetForTests();
});

describe('useScreenLoad with a first-screen read', () => {
  // Each read gets its own deferred, kept in order of issue, so `wholes[1]` is the second whole
  // read whichever answers first. All fetches share one promise. Nothing is issued until the clock
  // has moved 100 ms.
  function start() {
    const firsts: Deferred<string | null>[] = [];
    const wholes: Deferred<string | null>[] = [];
    const fetched = deferred<DataFetched>();
    const { result } = renderHook(() =>
      useScreenLoad<string>({
        delayMs: 100,
        // The comma expression stores a new deferred and then returns the promise of that same
        // one, so the array's length is also the number of calls.
        readFirst: () => (firsts.push(deferred()), firsts.at(-1)!.promise),
        read: () => (wholes.push(deferred()), wholes.at(-1)!.promise),
        fetch: () => fetched.promise,
      }),
    );
    return { result, firsts, wholes, fetched };
  }
  // The async `act` waits for what the answer sets off, such as the next read. Answering a read
  // that was never issued throws here.
  const answer = (d: Deferred<string | null> | undefined, value: string | null) => act(async () => d!.resolve(value));

  it('shows the first screen, then the whole read, then the read after the refresh', async () => {
    const { result, firsts, wholes, fetched } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The whole read waits for the first screen's, so that the cache cannot answer both at once.
    expect([firsts.length, wholes.length]).toEqual([1, 0]);
    await answer(firsts[0], 'first rows');
    expect(result.current.data).toBe('first rows');
    // It is the first read's answer that issues the whole read: the count was 0 just before it.
    expect(wholes).toHaveLength(1);
    await answer(wholes[0], 'all rows');
    expect(result.current.data).toBe('all rows');
    await act(async () => fetched.resolve(new DataFetched(true, 'ok')));
    // After the refresh only the whole list is read again.
    expect([firsts.length, wholes.length]).toEqual([1, 2]);
    await answer(wholes[1], 'refreshed rows');
    expect(result.current.data).toBe('refreshed rows');
  });

  it('holds work that can wait from its start until it has drawn its whole read, not only its first rows', async () => {
    // Without this, a first screen drawn in an earlier test could count for this one and let the
    // work go too early.
    resetFirstScreenForTests();
    const started: string[] = [];
    afterFirstScreen(() => started.push('after the first screen'));
    const { firsts, wholes } = start();
    // Asked for after the hook has rendered, so there is already a screen to wait for. The clock
    // moves by 100 ms in all, so the release below comes from the answers and not from time
    // running out.
    whenScreensDrawn(() => started.push('once the screens have drawn'), 60_000);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await answer(firsts[0], 'first rows');
    expect(started).toEqual([]);
    await answer(wholes[0], 'all rows');
    expect(started).toEqual(['after the first screen', 'once the screens have drawn']);
  });

  it('a read that answers after a later one never replaces it', async () => {
    const { result, firsts, wholes, fetched } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await answer(firsts[0], 'first rows');
    // The refresh answers while the whole read of the cache is still under way.
    await act(async () => fetched.resolve(new DataFetched(true, 'ok')));
    expect(wholes).toHaveLength(2);
    // The later read answers first and is drawn. The earlier one then answers with older rows and
    // is dropped: the order of issue decides, not the order of arrival.
    await answer(wholes[1], 'refreshed rows');
    await answer(wholes[0], 'cached rows');
    expect(result.current.data).toBe('refreshed rows');
  });

  it('an empty first screen leaves the page empty until the whole read answers', async () => {
    const { result, firsts, wholes } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Null means that nothing was found, yet the whole read is issued all the same.
    await answer(firsts[0], null);
    expect(result.current.data).toBeNull();
    await answer(wholes[0], 'all rows');
    expect(result.current.data).toBe('all rows');
  });
});

describe('useScreenLoad: the end of a load', () => {
  // The table holds functions, not promises, so the rejected promise is made only when the hook
  // calls for it and is not left unhandled while the tests are being collected.
  it.each<[string, () => Promise<DataFetched>]>([
    ['fails', () => Promise.resolve(new DataFetched(false, 'Server Error'))],
    ['breaks', () => Promise.reject(new Error('the text is not JSON'))],
    ['succeeds', () => Promise.resolve(new DataFetched(true, 'ok'))],
  ])('a fetch that %s ends the load once every cache read it issued has answered', async (_, fetch) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reads: Deferred<string | null>[] = [];
    const { result } = renderHook(() => useScreenLoad<string>({ delayMs: 100, read: () => (reads.push(deferred()), reads.at(-1)!.promise), fetch }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The fetch has answered; a cached row may still be on its way, so an empty screen is not final yet.
    expect(result.current.loadEnded).toBe(false);
    // The number of reads depends on how the fetch ended, so the last one is singled out and kept
    // open. With a single read the loop below does nothing, and the load must still not have
    // ended.
    const last = reads.at(-1)!;
    for (const read of reads.slice(0, -1)) await act(async () => read.resolve(null));
    expect(result.current.loadEnded).toBe(false);
    await act(async () => last.resolve(null));
    expect(result.current.loadEnded).toBe(true);
    expect(result.current.data).toBeNull();
  });
});

/**
 * The labels of the routes now on the stack, by which a test sees whether a message was shown; an
 * empty list means none.
 */
const dialogs = () => navigation.routes().map((r) => r.label);

describe('useScreenLoad with a key', () => {
  // Records the key each read and fetch was called with, and for reads also the key of the load
  // they belong to. Without an `order` the hook's default applies, which issues the read and the
  // fetch side by side.
  function start(order?: 'fetch-then-read') {
    const reads: { key: string; loadKey: string; answer: Deferred<string | null> }[] = [];
    const fetches: { key: string; answer: Deferred<DataFetched | null> }[] = [];
    const hook = renderHook(() =>
      useScreenLoad<string, string>({
        delayMs: 100,
        key: '2024',
        order,
        read: (key, { loadKey }) => (reads.push({ key, loadKey, answer: deferred() }), reads.at(-1)!.answer.promise),
        fetch: (key) => (fetches.push({ key, answer: deferred() }), fetches.at(-1)!.answer.promise),
      }),
    );
    return { ...hook, reads, fetches };
  }

  it('a new key loads at once; each read takes the key current when it is issued, and its load\'s key', async () => {
    const { result, reads, fetches } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(fetches.map((f) => f.key)).toEqual(['2024']);
    // The clock is not advanced after this, so the new key's load does not wait out the 100 ms
    // delay.
    act(() => result.current.loadKey('2023'));
    expect(fetches.map((f) => f.key)).toEqual(['2024', '2023']);
    expect(result.current.currentKey()).toBe('2023');
    // The first load's fetch answers after the key has moved on: its read is of the key now current.
    await act(async () => fetches[0]!.answer.resolve(new DataFetched(true, 'ok')));
    // In order of issue: the start of the 2024 load, the start of the 2023 load, and the read
    // after the 2024 fetch, which reads 2023 but still carries `loadKey` 2024.
    expect(reads.map(({ key, loadKey }) => [key, loadKey])).toEqual([['2024', '2024'], ['2023', '2023'], ['2023', '2024']]);
  });

  it('draws a key at once when told to, else with the next read that is drawn', async () => {
    const { result, reads } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => result.current.loadKey('2023'));
    // The key shown stays behind the one being loaded, so that it goes on matching the rows on the
    // screen.
    expect(result.current.key).toBe('2024');
    await act(async () => reads.at(-1)!.answer.resolve('row of 2023'));
    expect([result.current.key, result.current.data]).toEqual(['2023', 'row of 2023']);
    act(() => result.current.loadKey('2022', { draw: true }));
    // With `draw` the key changes at once while the old rows stay, so for a while the two belong
    // to different years.
    expect([result.current.key, result.current.data]).toEqual(['2022', 'row of 2023']);
  });

  it('is waiting from the start of each load until one of the cache reads answers', async () => {
    const { result, reads } = start();
    expect(result.current.waiting).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A read that finds nothing ends the waiting too, although the fetch is still open.
    await act(async () => reads[0]!.answer.resolve(null));
    expect(result.current.waiting).toBe(false);
    act(() => result.current.loadKey('2023'));
    expect(result.current.waiting).toBe(true);
    await act(async () => reads[1]!.answer.resolve('row of 2023'));
    expect(result.current.waiting).toBe(false);
  });

  it('fetch first: the cache is read only after a fetch that stored', async () => {
    const { result, reads, fetches } = start('fetch-then-read');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([reads.length, fetches.length]).toEqual([0, 1]);
    // Nothing stored, nothing to say: no read, no dialog.
    await act(async () => fetches[0]!.answer.resolve(null));
    expect(reads).toHaveLength(0);
    expect(dialogs()).toEqual([]);
    act(() => result.current.loadKey('2023'));
    await act(async () => fetches[1]!.answer.resolve(new DataFetched(true, 'ok')));
    expect(reads.map((r) => r.key)).toEqual(['2023']);
  });

  it('once the screen is gone a new key starts nothing', async () => {
    const { result, unmount, fetches } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Taken before the unmount, as a handler still held by a late callback would be.
    const { loadKey } = result.current;
    unmount();
    loadKey('2023');
    expect(fetches).toHaveLength(1);
  });
});

type EmptiedHook = RenderHookResult<ScreenLoad<string, string>, { drawnWith: object }>;

describe('useScreenLoad: what the screen shows', () => {
  // Each row gives a way to redraw and the key and data expected after it. The first passes a new
  // `drawnWith` object, which differs by identity although it is just as empty; the second draws
  // another key.
  it.each([
    ['its parent draws it again', (hook: EmptiedHook) => hook.rerender({ drawnWith: {} }), ['month', null]],
    ['a key is drawn', (hook: EmptiedHook) => act(() => hook.result.current.loadKey('year', { draw: true })), ['year', null]],
  ] as const)('without keepOnEmpty a read that finds nothing empties the screen at its next redraw (%s), not before', async (_case, redraw, shown) => {
    const reads: Deferred<string | null>[] = [];
    // Kept in a variable so that the later `rerender(props)` passes the very same `drawnWith`
    // object.
    const props = { drawnWith: {} };
    const hook = renderHook(
      ({ drawnWith }: { drawnWith: object }) =>
        useScreenLoad<string, string>({
          delayMs: 0,
          key: 'day',
          keepOnEmpty: false,
          read: () => (reads.push(deferred()), reads.at(-1)!.promise),
          // Never settles, so no refresh can add a read or change what is shown.
          fetch: () => new Promise(() => {}),
          drawnWith,
        }),
      { initialProps: props },
    );
    await act(async () => reads[0]!.resolve('day row'));
    act(() => hook.result.current.loadKey('month'));
    // The month's read finds nothing, but key and data stay at the day's until a redraw. In the
    // `year` case that key's own read is left unanswered, so the null shown comes from this one.
    await act(async () => reads[1]!.resolve(null));
    expect(hook.result.current.data).toBe('day row');
    // Drawn again with the props it had (its own redraw): still nothing of it.
    hook.rerender(props);
    expect([hook.result.current.key, hook.result.current.data]).toEqual(['day', 'day row']);
    redraw(hook);
    expect([hook.result.current.key, hook.result.current.data]).toEqual(shown);
  });

  it('starts at once without a delay; a reply shown as it is follows what was read; the fetch waits for the read when told', async () => {
    const read = deferred<string | null>();
    // A reply with `show` is not stored and read back: the function receives what is on the screen
    // and returns what replaces it, here `plants` and then `plants + reply`.
    const fetch = vi.fn(() => Promise.resolve({ show: (shown: string | null) => `${shown} + reply` }));
    const onFetched = vi.fn();
    const { result } = renderHook(() => useScreenLoad<string>({ delayMs: 0, order: 'read-then-fetch', read: () => read.promise, fetch, onFetched }));
    // Lets pending promises run without advancing the clock, so a load put behind even a zero
    // timeout would not start in this test.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => read.resolve('plants'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(onFetched).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('plants + reply');
  });

  it('tells the screen that the fetch has answered only while it is there, and not for an unreadable reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const late = deferred<DataFetched>();
    // The load at mount gets the rejection, and the `load()` further down gets `late`.
    const fetch = vi.fn<() => Promise<DataFetched>>().mockRejectedValueOnce(new Error('the text is not JSON')).mockReturnValueOnce(late.promise);
    const onFetched = vi.fn();
    const { result, unmount } = renderHook(() => useScreenLoad<string>({ delayMs: 0, read: async () => null, fetch, onFetched }));
    await act(async () => {});
    expect(onFetched).not.toHaveBeenCalled();
    // Not awaited, because its fetch is answered only after the unmount. That answer is a failure,
    // which on a screen still there could open a dialog.
    void result.current.load();
    unmount();
    await act(async () => late.resolve(new DataFetched(false, 'Server Error')));
    expect(onFetched).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });
});

it('useScreenLoad without a fetch reads the cache once, at once, and ends there', async () => {
  const read = vi.fn(async () => 'stored row');
  const { result } = renderHook(() => useScreenLoad<string>({ delayMs: 0, read }));
  // Gives the read's promise time to settle. With no fetch to wait for, its answer also ends the
  // load.
  await act(async () => {});
  expect(read).toHaveBeenCalledTimes(1);
  expect([result.current.data, result.current.loadEnded]).toEqual(['stored row', true]);
});

describe('useScreenLoad: a list with further pages', () => {
  // The fetch succeeds at once, so every mount leads to two reads, `start` and `fetch`, before a
  // test asks for more. `after` records what caused each read.
  function start() {
    const reads: { after: string; answer: Deferred<string[] | null> }[] = [];
    const hook = renderHook(() =>
      useScreenLoad<string[]>({
        delayMs: 0,
        read: (_, { after }) => (reads.push({ after, answer: deferred() }), reads.at(-1)!.answer.promise),
        fetch: async () => new DataFetched(true, 'ok'),
        // Tells the hook that an empty array counts as nothing found, as null does elsewhere.
        found: (rows) => rows.length > 0,
      }),
    );
    return { ...hook, reads };
  }

  it('appears with the first read that finds a row; from then on an empty read empties it', async () => {
    const { result, reads } = start();
    await act(async () => reads[0]!.answer.resolve([]));
    // Null, not an empty array: the list has not appeared yet. Once a row has been found, the same
    // empty answer is drawn as `[]`.
    expect(result.current.data).toBeNull();
    await act(async () => reads[1]!.answer.resolve(['a']));
    act(() => result.current.readAgain());
    await act(async () => reads[2]!.answer.resolve([]));
    expect(result.current.data).toEqual([]);
    expect(reads.map((r) => r.after)).toEqual(['start', 'fetch', 'again']);
  });

  it('a further page that stored reads the cache again; a failed one shows its message; none once the screen is gone', async () => {
    const { result, reads, unmount } = start();
    await act(async () => reads[0]!.answer.resolve(['a']));
    await act(() => result.current.fetchMore(async () => new DataFetched(true, 'ok')));
    expect(reads.map((r) => r.after)).toEqual(['start', 'fetch', 'more']);
    // The second read is still open here; the answer of the third is drawn without waiting for it.
    await act(async () => reads[2]!.answer.resolve(['a', 'b']));
    expect(result.current.data).toEqual(['a', 'b']);

    await act(() => result.current.fetchMore(async () => new DataFetched(false, 'Server Error')));
    expect(dialogs()).toEqual(['ErrorAlert']);
    // Clears the alert just checked, so the empty list at the end speaks only for the page that
    // answers after the unmount.
    act(() => navigation.resetForTests());

    const page = deferred<DataFetched>();
    // Held without awaiting, since it cannot finish before `page` is resolved; it is awaited once
    // that has happened.
    const asked = result.current.fetchMore(() => page.promise);
    unmount();
    await act(async () => page.resolve(new DataFetched(false, 'Server Error')));
    await asked;
    expect([reads.length, dialogs()]).toEqual([3, []]);
  });
});

it('useScreenLoad: what follows an action, and a load asked for, come to nothing once the screen is gone', async () => {
  const fetch = vi.fn(async () => new DataFetched(true, 'ok'));
  const { result, unmount } = renderHook(() => useScreenLoad<string>({ delayMs: 0, read: async () => null, fetch }));
  await act(async () => {});
  const followed = vi.fn();
  await act(() => result.current.ifShown(Promise.resolve('sent'), followed));
  expect(followed).toHaveBeenCalledExactlyOnceWith('sent');

  const action = deferred<string>();
  // Both functions are taken while the screen is shown and used after it has gone. The counts at
  // the end stay at 1: the first action's follow-up and the fetch of the load at mount.
  const { ifShown, load } = result.current;
  const following = ifShown(action.promise, followed);
  unmount();
  action.resolve('sent late');
  await following;
  await load();
  expect(followed).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('useScreenLoad: work held while the screen draws', () => {
  // Each row is one way for a screen to stop holding up work. All of them get the same three
  // handles and use what they need; the last settles neither promise and only unmounts.
  it.each<[string, (hook: { unmount: () => void }, read: Deferred<string | null>, fetched: Deferred<DataFetched>) => Promise<void>]>([
    ['its cached read is drawn', async (_, read) => act(async () => read.resolve('cached rows'))],
    ['its load ends without data', async (_, read, fetched) => {
      await act(async () => read.resolve(null));
      await act(async () => fetched.resolve(new DataFetched(false, 'Server Error')));
    }],
    ['it goes', async (hook) => hook.unmount()],
  ])('is let go once %s', async (_, release) => {
    resetFirstScreenForTests();
    const read = deferred<string | null>();
    const fetched = deferred<DataFetched>();
    const hook = renderHook(() => useScreenLoad<string>({ delayMs: 100, read: () => read.promise, fetch: () => fetched.promise }));
    let ran = 0;
    whenScreensDrawn(() => ran++, 60_000);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The delay has passed and the read is under way, yet the work is still held, so the release
    // that follows is what lets it go. Counting the runs also shows that it runs just once.
    expect(ran).toBe(0);
    await release(hook, read, fetched);
    expect(ran).toBe(1);
  });
});
