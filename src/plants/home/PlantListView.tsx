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
  const [stride, setStride] = useState(0);
  const rows = useRef<HTMLDivElement>(null);
  const latest = useRef({ count, range, stride });
  latest.current = { count, range, stride };

  const update = useCallback(() => {
    const element = rows.current;
    if (!element) return;
    const { count, range, stride: known } = latest.current;
    const start = Math.min(range.start, count);
    const drawn = Math.min(range.end, count) - start;
    const measured = drawn > 0 ? element.offsetHeight / drawn : 0;
    const stride = measured > 0 ? measured : known || designStride();
    if (Math.abs(stride - known) > 0.5) setStride(stride);
    const scroller = scrollerOf(element);
    const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    const listTop = element.getBoundingClientRect().top - start * stride;
    const next = cardRange({ count, stride, listTop, viewTop: Math.max(view.top, 0), viewBottom: Math.min(view.bottom, window.innerHeight) }, range);
    if (next.start !== range.start || next.end !== range.end) setRange(next);
  }, []);

  // After every draw: the drawn cards are measured and the range follows the screen.
  useLayoutEffect(update, [update, count, range, stride]);

  useEffect(() => {
    const element = rows.current;
    if (!element) return;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), update()));
    };
    // The scroller can sit in a shadow root that exists only once its element is ready: it is looked
    // for again whenever the drawn cards move in or out of the screen.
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
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    follow();
    return () => {
      cancelAnimationFrame(frame);
      seen?.disconnect();
      scroller?.removeEventListener('scroll', schedule);
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [update]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const space = stride || designStride();
  return (
    <section className="home-plant-list" style={{ paddingTop: h(12), paddingBottom: h(44) }} aria-label="Plants" data-count={count}>
      <div style={{ height: fixed(start * space) }} data-testid="plants-before" />
      <div ref={rows} className="home-plant-rows">
        {plants.slice(start, end).map((row) => (
          <Card key={row.id} row={row} onOpen={onOpen} />
        ))}
      </div>
      <div style={{ height: fixed((count - end) * space) }} data-testid="plants-after" />
    </section>
  );
}
