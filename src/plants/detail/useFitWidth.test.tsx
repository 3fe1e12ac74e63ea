/*
 * Checks that `useFitWidth` shrinks, restores and remeasures a row, using faked widths that
 * respond to `--fit`. The stubbed observer only counts its instances and never reports a resize,
 * so each new fit here comes from changed text.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFitWidth } from './useFitWidth';

/** A row 100 px wide whose text takes 10 px a character at full size. */
function Row({ text }: { text: string }) {
  const ref = useFitWidth<HTMLDivElement>(text);
  return (
    <div
      ref={(element) => {
        // This callback is new at each render, so React calls it with null and then with the
        // element again.
        ref.current = element;
        if (!element) return;
        Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 100 });
        Object.defineProperty(element, 'scrollWidth', {
          configurable: true,
          get: () => element.textContent!.length * 10 * Number(element.style.getPropertyValue('--fit') || 1),
        });
      }}
    >
      {text}
    </div>
  );
}

let observers: number;

beforeEach(() => {
  observers = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor() {
        observers++;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});


describe('useFitWidth', () => {
  it('shrinks a text that is too wide, measures again when the text changes, and keeps one observer', () => {
    const { container, rerender } = render(<Row text={'x'.repeat(20)} />);
    const fit = () => Number((container.firstChild as HTMLElement).style.getPropertyValue('--fit'));
    // Twenty characters take 200 px against 100, so the factor is 100 / 200 = 0.5 and the row then
    // fits exactly.
    expect(fit()).toBe(0.5);
    for (let i = 0; i < 5; i++) rerender(<Row text={'x'.repeat(20)} />);
    expect(observers).toBe(1);
    rerender(<Row text="short" />);
    expect(fit()).toBe(1);
    rerender(<Row text={'x'.repeat(40)} />);
    expect(fit()).toBe(0.25);
    expect(observers).toBe(1);
  });
});
