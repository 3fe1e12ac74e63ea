/**
 * Timers for screen tests. Screens wait on `setTimeout` only; the cache opens on real timers, so a test
 * seeds the cache with real timers and then fakes the screen's.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Fakes the timers a screen waits on, and nothing else (the cache's worker and promises stay real). */
export function fakeScreenTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Runs `work` (typically seeding the cache) on real timers, then fakes the screen's timers again. */
export async function withRealTimers<T>(work: () => Promise<T>): Promise<T> {
  vi.useRealTimers();
  try {
    return await work();
  } finally {
    fakeScreenTimers();
  }
}

/** Moves the fake clock on by `ms`, running React's updates. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets the replies and cache reads already due run to their end. */
export const settle = async () => {
  await advance(0);
  await advance(0);
};

/**
 * Lets a load run to its end: the reply, the cache writes it makes, the read that follows and its
 * redraw, and whatever they start in turn, until a round of `settle` changes nothing on the screen.
 */
export async function settleAll(): Promise<void> {
  await settle();
  let before = document.body.innerHTML;
  for (let round = 0; round < 20; round += 1) {
    await settle();
    const now = document.body.innerHTML;
    if (now === before) return;
    before = now;
  }
}
