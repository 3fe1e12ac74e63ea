import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DBPlantList } from '../../cache';
import { fixed, h } from '../../app/styles/scale';
import { ListPlantDetail } from './PlantCard';
import './plantCard.css';

/** The cards drawn before the list has been measured: the first screen and a little more. */
export const FIRST_CARDS = 8;
/** Cards drawn beyond each edge of the screen, so that a scroll shows drawn cards at once. */
export const OVERSCAN = 6;
/** A card's design height with its gap, used until a drawn card can be measured. */
const DESIGN_STRIDE = 99;

export interface CardRange {
  /** The first card drawn. */
  readonly start: number;
  /** One past the last card drawn. */
  readonly end: number;
}

export interface ListGeometry {
  readonly count: number;
  /** Height of one card with its gap, in pixels. */
  readonly stride: number;
  /** Where the first card of the list would stand, in the viewport's coordinates. */
  readonly listTop: number;
  /** The visible band of the viewport. */
  readonly viewTop: number;
  readonly viewBottom: number;
}

/**
 * The cards to draw: `current` while it still covers the visible cards and one more on each side,
 * else the visible cards and `OVERSCAN` on each side. So a small scroll changes nothing.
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

const Card = memo(ListPlantDetail);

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

/** The design height of a card in pixels, from the scale the root element holds. */
function designStride(): number {
  const factor = Number(getComputedStyle(document.documentElement).getPropertyValue('--sh')) || 1;
  return DESIGN_STRIDE * factor;
}

/**
 * The Home dashboard's plant cards, drawn only near the screen: one card for each plant in order, with
 * the space of the cards not drawn held by a spacer above and below. However long the list, the page
 * holds a few dozen cards.
 */
export function PlantListView({ plants, onOpen }: { plants: readonly DBPlantList[]; onOpen: (row: DBPlantList) => void }) {
  const count = plants.length;

  const [range, setRange] = useState<CardRange>(() => ({ start: 0, end: Math.min(count, FIRST_CARDS) }));
  // The cards' height is measured once they are drawn; the spacers follow it without a new draw.
  const stride = useRef(0);
  const rows = useRef<HTMLDivElement>(null);
  const before = useRef<HTMLDivElement>(null);
  const after = useRef<HTMLDivElement>(null);
  const scroller = useRef<Element | null>(null);
  const measured = useRef(false);
  const latest = useRef({ count, range });
  latest.current = { count, range };

  const placeSpacers = useCallback(() => {
    const { count, range } = latest.current;
    const space = stride.current || designStride();
    if (before.current) before.current.style.height = fixed(Math.min(range.start, count) * space);
    if (after.current) after.current.style.height = fixed((count - Math.min(range.end, count)) * space);
  }, []);

  /** Brings the range to the screen; `measure` first measures the drawn cards (once, and after a resize). */
  const update = useCallback((measure: boolean) => {
    const element = rows.current;
    if (!element) return;
    const { count, range } = latest.current;
    const start = Math.min(range.start, count);
    const known = stride.current || designStride();
    if (measure || !measured.current) {
      const drawn = Math.min(range.end, count) - start;
      const height = drawn > 0 ? element.offsetHeight / drawn : 0;
      if (height > 0) measured.current = true;
      stride.current = height > 0 ? height : known;
      if (Math.abs(stride.current - known) > 0.5) placeSpacers();
    }
    const view = scroller.current ? scroller.current.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    const listTop = element.getBoundingClientRect().top - start * stride.current;
    const next = cardRange(
      { count, stride: stride.current, listTop, viewTop: Math.max(view.top, 0), viewBottom: Math.min(view.bottom, window.innerHeight) },
      range,
    );
    if (next.start !== range.start || next.end !== range.end) setRange(next);
  }, [placeSpacers]);

  const frame = useRef(0);
  const remeasure = useRef(false);
  const schedule = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const measure = remeasure.current;
      remeasure.current = false;
      update(measure);
    });
  }, [update]);

  /** Follows the scroll of `found`, the element that scrolls the list (none when the page does). */
  const track = useCallback(
    (found: Element | null) => {
      if (found === scroller.current) return;
      scroller.current?.removeEventListener('scroll', schedule);
      found?.addEventListener('scroll', schedule, { passive: true });
      scroller.current = found;
    },
    [schedule],
  );

  useLayoutEffect(placeSpacers, [placeSpacers, count, range]);

  // When the list is first drawn or changes; a range drawn for the screen is not measured again.
  useLayoutEffect(() => {
    if (rows.current) track(scrollerOf(rows.current));
    update(false);
  }, [track, update, count]);

  useEffect(() => {
    const element = rows.current;
    if (!element) return;
    // The scroller can sit in a shadow root that exists only once its element is ready: it is looked
    // for again whenever the drawn cards move in or out of the screen.
    const follow = () => {
      track(scrollerOf(element));
      schedule();
    };
    const resized = () => {
      remeasure.current = true;
      schedule();
    };
    const seen = typeof IntersectionObserver === 'function' ? new IntersectionObserver(follow, { threshold: Array.from({ length: 21 }, (_, i) => i / 20) }) : null;
    seen?.observe(element);
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', resized);
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      seen?.disconnect();
      track(null);
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', resized);
    };
  }, [schedule, track]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return (
    <section className="home-plant-list" style={{ paddingTop: h(12), paddingBottom: h(44) }} aria-label="Plants" data-count={count}>
      <div ref={before} data-testid="plants-before" />
      <div ref={rows} className="home-plant-rows">
        {plants.slice(start, end).map((row) => (
          <Card key={row.id} row={row} onOpen={onOpen} />
        ))}
      </div>
      <div ref={after} data-testid="plants-after" />
    </section>
  );
}
