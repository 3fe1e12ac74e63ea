/*
 * Checks the two queues that hold back work: one released by the first screen, the other when no
 * screen is still drawing or a time limit passes. Work pushes a name into `ran`, so its contents
 * show what ran, how often and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreenForTests, screenDrawing, whenScreensDrawn } from './firstScreen';

afterEach(() => {
  // The queues and flags are module state; without the reset, a first screen shown in one test
  // would make the next test's work run at once.
  resetFirstScreenForTests();
  vi.useRealTimers();
});

describe('work that waits for the first screen', () => {
  it('runs once the first screen shows, once, in the order asked; later asks run at once', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenShown();
    firstScreenShown();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs nothing that was cancelled before', () => {
    const ran: string[] = [];
    const cancel = afterFirstScreen(() => ran.push('gone'));
    afterFirstScreen(() => ran.push('kept'));
    cancel();
    firstScreenShown();
    expect(ran).toEqual(['kept']);
  });
});

describe('work that waits for the screens to draw', () => {
  it('runs at once when no screen is drawing, else once the last one has drawn; a screen counts once', () => {
    const ran: string[] = [];
    whenScreensDrawn(() => ran.push('none drawing'), 1000);
    expect(ran).toEqual(['none drawing']);
    const home = screenDrawing();
    const detail = screenDrawing();
    whenScreensDrawn(() => ran.push('both drawn'), 1000);
    home();
    // Two screens are drawing; the repeated `home()` must not count down from 1 to 0 in place of
    // `detail()`.
    home();
    expect(ran).toEqual(['none drawing']);
    detail();
    expect(ran).toEqual(['none drawing', 'both drawn']);
  });

  it('runs once after its longest wait when a screen never draws, and not again when it does', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const stuck = screenDrawing();
    whenScreensDrawn(() => ran.push('waited'), 1000);
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['waited']);
    // The count reaches 0 here, but the timed-out work has already left the queue.
    stuck();
    expect(ran).toEqual(['waited']);
  });
});
