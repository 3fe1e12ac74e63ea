import { memo } from 'react';
import type { DBPlantList } from '../../cache';
import { fixed, h } from '../../app/styles/scale';
import { useWindowedRows } from '../../app/useWindowedRows';
import { ListPlantDetail } from './PlantCard';
import './plantCard.css';

export { cardRange, FIRST_CARDS, OVERSCAN, type CardRange, type ListGeometry } from '../../app/useWindowedRows';

/** A card's design height with its gap, used until a drawn card can be measured. */
const DESIGN_STRIDE = 99;

const Card = memo(ListPlantDetail);

/**
 * The Home dashboard's plant cards, drawn only near the screen: one card for each plant in order, with
 * the space of the cards not drawn held by a spacer above and below. However long the list, the page
 * holds a few dozen cards.
 */
export function PlantListView({ plants, onOpen }: { plants: readonly DBPlantList[]; onOpen: (row: DBPlantList) => void }) {
  const count = plants.length;
  const { rows, start, end, spaceBefore, spaceAfter } = useWindowedRows<HTMLDivElement>(count, DESIGN_STRIDE);
  return (
    <section className="home-plant-list" style={{ paddingTop: h(12), paddingBottom: h(44) }} aria-label="Plants" data-count={count}>
      <div style={{ height: fixed(spaceBefore) }} data-testid="plants-before" />
      <div ref={rows} className="home-plant-rows">
        {plants.slice(start, end).map((row) => (
          <Card key={row.id} row={row} onOpen={onOpen} />
        ))}
      </div>
      <div style={{ height: fixed(spaceAfter) }} data-testid="plants-after" />
    </section>
  );
}
