/*
 * Renders the power-flow picture for plant rows and checks the picture, text and labels of its
 * arrows and nodes. The arrows helper boils the drawn markup down to plain arrays, so each case
 * states only the fields it changes and what it expects. The cases cover the layout with the grid,
 * the switch between still and moving pictures, and the single line without the grid.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MeterGridImage } from './MeterGridImage';
import { plantRow } from '../../test/samples/plantRow';

afterEach(cleanup);

/**
 * The triples come in document order: with the grid, found[0] is the grid and found[1] the
 * generation; without it, the generation is first.
 */
function arrows(row: Parameters<typeof plantRow>[0]) {
  const { container } = render(<MeterGridImage plant={plantRow(row)} />);
  // The leading slash is cut off so that the expected paths match those the component passes to
  // asset.
  const found = [...container.querySelectorAll<HTMLElement>('[data-arrow]')].map((el) => [
    el.dataset.arrow,
    el.querySelector('img')!.getAttribute('src')!.replace(/^\//, ''),
    el.textContent,
  ]);
  const labels = [...container.querySelectorAll('.flow-node span')].map((s) => s.textContent);
  return { found, labels };
}

describe('power-flow picture', () => {
  it('with grid metering: grid, panels and home; the grid arrow prints the export power', () => {
    const { found, labels } = arrows({});
    expect(labels).toEqual(['Grid', 'Generation', 'Consumption']);
    expect(found).toEqual([
      ['grid', 'images/fromGrid.svg', ' 14.87 kW'],
      ['solar', 'images/fromSolar.svg', ' 31.42 kW'],
      ['home', 'images/homeTo.svg', ' 18.9 kW'],
    ]);
  });

  // The picture follows the printed number: 0.004 prints as 0.0 and stands still, 0.006 does not.
  it.each([
    { name: 'export flow', row: { currentGridType: '-ve' }, grid: 'images/toGrid.svg' },
    { name: 'no grid type', row: { currentGridType: undefined }, grid: 'images/toGrid.svg' },
    { name: 'a grid power that rounds to 0.0', row: { currentGirdExportPower: '0.004' }, grid: 'images/fromGridImg.svg' },
    { name: 'a grid power just above it', row: { currentGirdExportPower: '0.006' }, grid: 'images/fromGrid.svg' },
  ])('grid arrow with $name: $grid', ({ row, grid }) => {
    expect(arrows(row).found[0]![1]).toBe(grid);
  });

  // A negative power still counts as moving, and a grouped "1,250" is read as 1250 kW.
  it.each([
    ['0', 'images/fromSolarImg.svg', ' 0.0 kW'],
    ['0.00', 'images/fromSolarImg.svg', ' 0.0 kW'],
    ['-3', 'images/fromSolar.svg', ' -3.0 kW'],
    ['1,250', 'images/fromSolar.svg', ' 1.25 MW'],
    [undefined, 'images/fromSolarImg.svg', ' -- kW'],
  ])('generation %j: %s, %j', (power, picture, text) => {
    expect(arrows({ currentGeneration: power }).found[1]).toEqual(['solar', picture, text]);
  });

  it.each([
    { gen: '0.0', use: '0', pictures: ['images/toHomeimg.svg', 'images/toHomeimg.svg'] },
    { gen: '12.5', use: '0', pictures: ['images/homeTo.svg', 'images/toHomeimg.svg'] },
    { gen: '0', use: '7.1', pictures: ['images/toHomeimg.svg', 'images/homeTo.svg'] },
  ])('"All on Grid": one line without the grid; generation $gen, consumption $use', ({ gen, use, pictures }) => {
    const { found, labels } = arrows({ systemType: 'All on Grid', currentGeneration: gen, currentConsumption: use });
    expect(labels).toEqual(['Generation', 'Consumption']);
    expect(found.map(([name, picture]) => [name, picture])).toEqual([
      ['generation', pictures[0]],
      ['home', pictures[1]],
    ]);
  });
});
