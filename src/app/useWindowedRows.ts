import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The rows drawn before the list has been measured: the first screen and a little more. */
export const FIRST_CARDS = 8;
/** Rows drawn beyond each edge of the screen, so that a scroll shows drawn rows at once. */
export const OVERSCAN = 6;

export interface CardRange {
  /** The first row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

export interface ListGeometry {
  readonly count: number;
  /** Height of one row with its gap, in pixels. */
  readonly stride: number;
  /** Where the first row of the list would stand, in the viewport's coordinates. */
  readonly listTop: number;
  /** The visible band of the viewport. */
  readonly viewTop: number;
  readonly viewBottom: number;
}

/**
 * The rows to draw: `current` while it still covers the visible rows and one more on each side,
 * else the visible rows and `OVERSCAN` on each side. So a small scroll changes nothing.
 */
export function cardRange({ count, stride, listTop, viewTop, viewBottom }: ListGeometry, current: CardRange): CardRange {
  if (count === 0) return { start: 0, end: 0 };
  if (!(stride > 0)) return { start: 0, end: Math.min(count, FIRST_CARDS) };
  const clamp = (i: number) => Math.min(count, Math.max(0, i));
  const first = clamp(Math.floor((viewTop - listTop) / stride));
  const last = clamp(Math.ceil((viewBottom - listTop) / stride));
  const covered = current.start <= clamp(first - 1) && current.end >= clamp(last + 1) && current.end <= count;
  if (covered) return current;
  return { start: clamp(first - OVERSCAN), end: clamp(Math.max(last, first + 1) + OVERSCAN) };
}

/** The element that scrolls `element`, looking through slots and shadow roots; none when the page does. */
function scrollerOf(element: Element): Element | null {
  let node: Element | null = element;
  while (node) {
    const next: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null);
    if (next && next !== document.documentElement && /(auto|scroll|overlay)/.test(getComputedStyle(next).overflowY)) return next;
    node = next;
  }
  return null;
}

/** A design height in pixels, from the scale the root element holds. */
function designPixels(design: number): number {
  const factor = Number(getComputedStyle(document.documentElement).getPropertyValue('--sh')) || 1;
  return design * factor;
}

export interface WindowedRows<E extends HTMLElement> {
  /** For the element that holds the drawn rows and nothing else. */
  readonly rows: RefObject<E | null>;
  /** The rows to draw: `start` to one before `end`. */
  readonly start: number;
  readonly end: number;
  /** The heights, in pixels, that hold the place of the rows not drawn above and below them. */
  readonly spaceBefore: number;
  readonly spaceAfter: number;
}

/**
 * A long list drawn only near the screen: which of `count` rows to draw, and the space that the rows
 * not drawn take above and below them. The rows are taken to be about as tall as each other: their
 * height is measured on the first rows drawn, again when the count or the window's size changes
 * (`designStride`, a design height with the gap, until then).
 * The range follows every scroll of whatever scrolls the list, and a resize.
 */
export function useWindowedRows<E extends HTMLElement>(count: number, designStride: number): WindowedRows<E> {
  const [range, setRange] = useState<CardRange>(() => ({ start: 0, end: Math.min(count, FIRST_CARDS) }));
  const [stride, setStride] = useState(0);
  const rows = useRef<E>(null);
  const latest = useRef({ count, range, stride, designStride });
  latest.current = { count, range, stride, designStride };

  // The row count the stride was last measured for: rows of unequal heights would otherwise give a new
  // stride, and so a new range, at every range, and a scroll would redraw many times over.
  const measuredFor = useRef(-1);

  const update = useCallback(() => {
    const element = rows.current;
    if (!element) return;
    const { count, range, stride: known, designStride } = latest.current;
    const start = Math.min(range.start, count);
    const drawn = Math.min(range.end, count) - start;
    let stride = known;
    if (known === 0 || measuredFor.current !== count) {
      const measured = drawn > 0 ? element.offsetHeight / drawn : 0;
      if (measured > 0) measuredFor.current = count;
      stride = measured > 0 ? measured : known || designPixels(designStride);
      if (Math.abs(stride - known) > 0.5) setStride(stride);
    }
    const scroller = scrollerOf(element);
    const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    const listTop = element.getBoundingClientRect().top - start * stride;
    const next = cardRange({ count, stride, listTop, viewTop: Math.max(view.top, 0), viewBottom: Math.min(view.bottom, window.innerHeight) }, range);
    if (next.start !== range.start || next.end !== range.end) setRange(next);
  }, []);

  // After every draw: the drawn rows are measured and the range follows the screen.
  useLayoutEffect(update, [update, count, range, stride]);

  useEffect(() => {
    const element = rows.current;
    if (!element) return;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), update()));
    };
    // The scroller can sit in a shadow root that exists only once its element is ready: it is looked
    // for again whenever the drawn rows move in or out of the screen.
    let scroller: Element | null = null;
    const follow = () => {
      const found = scrollerOf(element);
      if (found !== scroller) {
        scroller?.removeEventListener('scroll', schedule);
        found?.addEventListener('scroll', schedule, { passive: true });
        scroller = found;
      }
      schedule();
    };
    const seen = typeof IntersectionObserver === 'function' ? new IntersectionObserver(follow, { threshold: Array.from({ length: 21 }, (_, i) => i / 20) }) : null;
    seen?.observe(element);
    // A new width or height lays the rows out anew: they are measured again.
    const resized = () => {
      measuredFor.current = -1;
      schedule();
    };
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', resized);
    follow();
    return () => {
      cancelAnimationFrame(frame);
      seen?.disconnect();
      scroller?.removeEventListener('scroll', schedule);
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', resized);
    };
  }, [update]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const space = stride || designPixels(designStride);
  return { rows, start, end, spaceBefore: start * space, spaceAfter: (count - end) * space };
}
