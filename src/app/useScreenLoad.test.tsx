import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFetched } from '../records/DataFetched';
import { afterFirstScreen, resetFirstScreenForTests } from './firstScreen';
import { navigation } from './navigation/stack';
import { useScreenLoad } from './useScreenLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  navigation.resetForTests();
});

describe('useScreenLoad with a first-screen read', () => {
  function start() {
    const firsts: Deferred<string | null>[] = [];
    const wholes: Deferred<string | null>[] = [];
    const fetched = deferred<DataFetched>();
    const { result } = renderHook(() =>
      useScreenLoad<string>({
        delayMs: 100,
        readFirst: () => (firsts.push(deferred()), firsts.at(-1)!.promise),
        read: () => (wholes.push(deferred()), wholes.at(-1)!.promise),
        fetch: () => fetched.promise,
      }),
    );
    return { result, firsts, wholes, fetched };
  }
  const answer = (d: Deferred<string | null> | undefined, value: string | null) => act(async () => d!.resolve(value));

  it('shows the first screen, then the whole read, then the read after the refresh', async () => {
    const { result, firsts, wholes, fetched } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The whole read waits for the first screen's, so that the cache cannot answer both at once.
    expect([firsts.length, wholes.length]).toEqual([1, 0]);
    await answer(firsts[0], 'first rows');
    expect(result.current.data).toBe('first rows');
    expect(wholes).toHaveLength(1);
    await answer(wholes[0], 'all rows');
    expect(result.current.data).toBe('all rows');
    await act(async () => fetched.resolve(new DataFetched(true, 'ok')));
    // After the refresh only the whole list is read again.
    expect([firsts.length, wholes.length]).toEqual([1, 2]);
    await answer(wholes[1], 'refreshed rows');
    expect(result.current.data).toBe('refreshed rows');
  });

  it('lets work waiting for the first screen start once it shows its first rows, not before', async () => {
    resetFirstScreenForTests();
    let started = 0;
    afterFirstScreen(() => started++);
    const { firsts } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(started).toBe(0);
    await answer(firsts[0], 'first rows');
    expect(started).toBe(1);
  });

  it('a read that answers after a later one never replaces it', async () => {
    const { result, firsts, wholes, fetched } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await answer(firsts[0], 'first rows');
    // The refresh answers while the whole read of the cache is still under way.
    await act(async () => fetched.resolve(new DataFetched(true, 'ok')));
    expect(wholes).toHaveLength(2);
    await answer(wholes[1], 'refreshed rows');
    await answer(wholes[0], 'cached rows');
    expect(result.current.data).toBe('refreshed rows');
  });

  it('an empty first screen leaves the page empty until the whole read answers', async () => {
    const { result, firsts, wholes } = start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await answer(firsts[0], null);
    expect(result.current.data).toBeNull();
    await answer(wholes[0], 'all rows');
    expect(result.current.data).toBe('all rows');
  });
});

describe('useScreenLoad: the end of a load', () => {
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
    const last = reads.at(-1)!;
    for (const read of reads.slice(0, -1)) await act(async () => read.resolve(null));
    expect(result.current.loadEnded).toBe(false);
    await act(async () => last.resolve(null));
    expect(result.current.loadEnded).toBe(true);
    expect(result.current.data).toBeNull();
  });
});
