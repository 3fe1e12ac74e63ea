import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';

const SWIPE_SHARE = 0.2;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const nextFrame = (run: (time: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => run(Date.now()), 16);
  return () => clearTimeout(id);
};

/**
 * A vertical pager over an unbounded list of pages from 0 up: the position (in pages, fractional while
 * it moves), jumps and timed animations, and the drag of a swipe. `page` is the page on screen, which
 * follows the position once it comes to rest.
 */
export function usePager(initialPage: number, pageHeight: number) {
  const [position, setPosition] = useState(initialPage);
  const [page, setPage] = useState(initialPage);
  const live = useRef(initialPage);
  const stop = useRef<() => void>(() => {});
  const drag = useRef<{ y: number; from: number } | null>(null);

  const settle = useCallback((at: number) => {
    live.current = at;
    setPosition(at);
    setPage(at);
  }, []);

  const jumpTo = useCallback(
    (target: number) => {
      stop.current();
      settle(Math.max(0, target));
    },
    [settle],
  );

  const animateTo = useCallback(
    (target: number, durationMs = 400) => {
      stop.current();
      const to = Math.max(0, target);
      const from = live.current;
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        if (t >= 1) {
          settle(to);
          return;
        }
        live.current = from + (to - from) * easeInOut(t);
        setPosition(live.current);
        stop.current = nextFrame(step);
      };
      stop.current = nextFrame(step);
    },
    [settle],
  );

  useEffect(() => () => stop.current(), []);

  const onPointerDown = (e: PointerEvent) => {
    stop.current();
    drag.current = { y: e.clientY, from: live.current };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    live.current = Math.max(0, drag.current.from - (e.clientY - drag.current.y) / pageHeight);
    setPosition(live.current);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    const moved = live.current - drag.current.from;
    const base = Math.round(drag.current.from);
    drag.current = null;
    animateTo(Math.abs(moved) > SWIPE_SHARE ? base + Math.sign(moved) : base, 250);
  };

  /** The pages to draw: the visible one and its neighbours, with their offsets in pixels. */
  const pages = [Math.floor(position) - 1, Math.floor(position), Math.floor(position) + 1, Math.floor(position) + 2]
    .filter((p) => p >= 0 && Math.abs(p - position) < 2)
    .map((p) => ({ index: p, offset: (p - position) * pageHeight }));

  return { page, position, pages, jumpTo, animateTo, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}
