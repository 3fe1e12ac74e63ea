/*
 * Tests the windowed plant list in two layers. `cardRange` is checked as a pure function from a
 * geometry and the range drawn so far to the next range. `PlantListView` is then rendered over a
 * faked layout, where the shared `scrolled` offset stands in for the page's scroll: a test sets
 * it, sends a scroll event or a new list, and waits for the drawn cards to follow.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBPlantList } from '../../cache';
import { cardRange, FIRST_CARDS, OVERSCAN, PlantListView, type CardRange, type ListGeometry } from './PlantListView';

describe('cardRange', () => {
  // Cards 100 high in a view 640 high: 640 / 100 rounded up gives the 7 in the expected ranges. A
  // case overrides only the fields it is about.
  const at = (over: Partial<ListGeometry>): ListGeometry => ({ count: 10_000, stride: 100, listTop: 0, viewTop: 0, viewBottom: 640, ...over });
  const none: CardRange = { start: 0, end: 0 };

  // Each row holds the geometry, the range already drawn and the range expected, with `end`
  // exclusive. At `listTop` -500,000 the first visible index is 500,000 / 100 = 5000 and the end
  // is 500,640 / 100 rounded up, 5007; OVERSCAN widens both sides, cut off at 0 and `count`. A
  // drawn range is kept while the visible cards lie well inside it. At -2000 they start at 20,
  // exactly where the drawn range starts, so a new range is due.
  it.each<[string, ListGeometry, CardRange, CardRange]>([
    ['the list at the top of the screen', at({}), none, { start: 0, end: 7 + OVERSCAN }],
    ['the list below the screen', at({ listTop: 900 }), none, { start: 0, end: 1 + OVERSCAN }],
    ['scrolled into the middle', at({ listTop: -500_000 }), none, { start: 5000 - OVERSCAN, end: 5007 + OVERSCAN }],
    ['scrolled past the end', at({ listTop: -2_000_000 }), none, { start: 10_000 - OVERSCAN, end: 10_000 }],
    ['a small scroll inside what is drawn', at({ listTop: -250 }), { start: 0, end: 7 + OVERSCAN }, { start: 0, end: 7 + OVERSCAN }],
    ['a scroll up to the edge of what is drawn', at({ listTop: -2000 }), { start: 20, end: 40 }, { start: 20 - OVERSCAN, end: 27 + OVERSCAN }],
    ['a list shorter than the screen', at({ count: 3 }), none, { start: 0, end: 3 }],
    ['a list grown shorter than what is drawn', at({ count: 5, listTop: -300 }), { start: 0, end: 13 }, { start: 0, end: 5 }],
    ['no plant', at({ count: 0 }), { start: 0, end: 13 }, none],
    ['cards not measured yet', at({ stride: 0 }), none, { start: 0, end: FIRST_CARDS }],
  ])('%s', (_, geometry, current, expected) => {
    expect(cardRange(geometry, current)).toEqual(expected);
  });
});

describe('PlantListView', () => {
  const STRIDE = 99; // the design height of a card: jsdom draws nothing to measure
  let scrolled = 0;

  afterEach(() => {
    cleanup();
    // The layout spy sits on `HTMLElement.prototype`, so left in place it would reach into the
    // next test.
    vi.restoreAllMocks();
    scrolled = 0;
  });

  // jsdom has no layout: the drawn cards stand where the spacer above them ends, less the scroll.
  function layOut() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The rows' offset is read from the inline height of the element just before them, so the
      // spacer has to stay their direct predecessor. Other elements start at 0, less the scroll.
      const before = this.classList.contains('home-plant-rows') ? parseFloat((this.previousElementSibling as HTMLElement).style.height) : 0;
      const top = before - scrolled;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
  }

  // Ids count from 1 while range indexes count from 0, so index 5000 is the plant with id 5001.
  const plants = (n: number) => Array.from({ length: n }, (_, i) => new DBPlantList({ id: i + 1, plantName: `Plant ${i + 1}` }));
  const drawnIds = () => [...document.querySelectorAll('[data-plant-id]')].map((card) => Number(card.getAttribute('data-plant-id')));
  const spacer = (id: string) => parseFloat(screen.getByTestId(id).style.height);

  it('draws only the cards near the screen, holds the place of the others, and follows a scroll', async () => {
    layOut();
    const onOpen = vi.fn();
    render(<PlantListView plants={plants(10_000)} onOpen={onOpen} />);
    const screenCards = Math.ceil(window.innerHeight / STRIDE);
    // At the top no card comes before the view, so the overscan is added below only.
    await waitFor(() => expect(drawnIds()).toEqual(Array.from({ length: screenCards + OVERSCAN }, (_, i) => i + 1)));
    expect(spacer('plants-before')).toBe(0);
    expect(spacer('plants-after')).toBe((10_000 - screenCards - OVERSCAN) * STRIDE);

    scrolled = 5000 * STRIDE;
    // The event only announces the scroll; the new position comes from the faked rectangles, so
    // `scrolled` must be set first. `void` drops the boolean from `dispatchEvent`, leaving the
    // `act` callback without a return value.
    act(() => void document.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(drawnIds()[0]).toBe(5001 - OVERSCAN));
    const ids = drawnIds();
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 5001 - OVERSCAN + i));
    expect(ids.length).toBe(screenCards + 2 * OVERSCAN);
    // The spacers and the drawn cards together are as tall as the whole list.
    expect(spacer('plants-before') + ids.length * STRIDE + spacer('plants-after')).toBe(10_000 * STRIDE);

    // Plant 5003 is drawn only after the scroll, so this click also shows that a card of the new
    // range opens its own row.
    fireEvent.click(screen.getByRole('button', { name: 'Plant 5003' }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 5003 }));
  });

  it('a new, shorter list draws its own cards without a gap', async () => {
    layOut();
    const { rerender } = render(<PlantListView plants={plants(10_000)} onOpen={() => {}} />);
    scrolled = 9000 * STRIDE;
    act(() => void document.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(drawnIds()[0]).toBe(9001 - OVERSCAN));
    scrolled = 0;
    // No scroll event follows: the new list alone has to bring the range back from around index
    // 9000, where three plants would leave nothing to draw.
    rerender(<PlantListView plants={plants(3)} onOpen={() => {}} />);
    await waitFor(() => expect(drawnIds()).toEqual([1, 2, 3]));
    expect(spacer('plants-before') + spacer('plants-after')).toBe(0);
  });
});
