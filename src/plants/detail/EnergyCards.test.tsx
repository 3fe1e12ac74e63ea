/*
 * Renders the four energy cards together from one plant row and compares each figure's full text,
 * spaces included. Cases name a card and a label; figure() finds that label inside the card and
 * returns the value beside it. The first table runs on the unmodified sample row, the second
 * passes row fields that lead to the fallback and sign branches.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DBOnePlant } from '../../cache';
import { ConsumptionCard, CostSavingCard, EnergyBuySellCard, GridPowerCard } from './EnergyCards';
import { plantRow } from '../../test/samples/plantRow';

afterEach(cleanup);

/**
 * All four cards are on the page at once, so labels such as "Daily" and "Monthly" occur more than
 * once and a lookup has to be scoped to a card.
 */
function showAll(plant: DBOnePlant) {
  render(
    <>
      <EnergyBuySellCard plant={plant} />
      <ConsumptionCard plant={plant} />
      <GridPowerCard plant={plant} />
      <CostSavingCard plant={plant} />
    </>,
  );
}

/** Exactly the text shown under (or beside) a label of a card: number and what follows it. */
function figure(card: string, label: string): string | null {
  // The card's aria-label is what gives its section the region role and this name.
  const section = screen.getByRole('region', { name: card });
  // The class check passes over the heading, which in "Grid Power" and "Cost Saving" has the same
  // text as a label. Comparing textContent directly keeps the trailing space of "Current
  // Consumption ", which the library's default text normalising would trim.
  const labelElement = within(section).getByText((_, el) => !!el?.classList.contains('energy-label') && el.textContent === label);
  // Headline and Cells both place the label and the value under one parent; textContent then joins
  // the number span and the unit span with nothing between them.
  return labelElement.parentElement!.querySelector('.energy-value')!.textContent;
}

describe('energy cards', () => {
  it.each([
    ['Energy Buy & Sell', 'Daily bought', '12.4 kWh'],
    ['Energy Buy & Sell', 'Monthly bought', '371.6kWh'],
    ['Energy Buy & Sell', 'Yearly Bought', '1.5MWh'],
    ['Energy Buy & Sell', 'Total Bought', '8.84MWh'],
    ['Energy Buy & Sell', 'Daily Sell', '59.9 kWh'],
    ['Energy Buy & Sell', 'Monthly Sell', '1.79MWh'],
    ['Energy Buy & Sell', 'Yearly Sell', '7.15 MWh'],
    ['Energy Buy & Sell', 'Total Sell', '40.21MWh'],
    ['Consumption', 'Current Consumption ', '18.9 kW'],
    ['Consumption', 'Daily', '96.2 kWh'],
    ['Consumption', 'Monthly', '2.89 MWh'],
    ['Consumption', 'Yearly', '11.87 MWh'],
    ['Consumption', 'Total', '11.87 MWh'],
    ['Grid Power', 'Grid Power', ' 2.35 kW'],
    ['Grid Power', 'Daily', '12.4kWh'],
    ['Grid Power', 'Monthly', '371.6kWh'],
    ['Grid Power', 'Yearly', '1.5MWh'],
    ['Grid Power', 'Total', '8.84MWh'],
    ['Cost Saving', 'Cost Saving', '3.52 K PKR'],
    ['Cost Saving', 'Monthly', '105.66K PKR'],
    ['Cost Saving', 'Yearly', '429.25K PKR'],
    ['Cost Saving', 'Total', '429.25K PKR'],
  ])('%s, "%s": %j', (card, label, text) => {
    showAll(plantRow());
    expect(figure(card, label)).toBe(text);
  });

  // The double space in "450.0  null" comes from an empty unit: the headline's leading space, no
  // unit letter, then the space before the currency.
  it.each([
    { name: 'a grid type other than "+ve"', row: { currentGridType: '-ve' }, card: 'Grid Power', label: 'Grid Power', text: '- 2.35 kW' },
    { name: 'no grid type', row: { currentGridType: undefined }, card: 'Grid Power', label: 'Grid Power', text: '- 2.35 kW' },
    { name: 'an amount below 1000 without a currency', row: { dailyRevenue: '450', currency: undefined }, card: 'Cost Saving', label: 'Cost Saving', text: '450.0  null' },
    { name: 'a cell amount below 1000', row: { monthlyRevenue: '999.5' }, card: 'Cost Saving', label: 'Monthly', text: '999.5 PKR' },
    { name: 'a missing energy text', row: { dailyEnergyBought: undefined }, card: 'Energy Buy & Sell', label: 'Daily bought', text: '0.0 kWh' },
    { name: 'a missing power text', row: { currentConsumption: undefined }, card: 'Consumption', label: 'Current Consumption ', text: '-- kW' },
  ])('$name: "$label" shows $text', ({ row, card, label, text }) => {
    showAll(plantRow(row));
    expect(figure(card, label)).toBe(text);
  });

  it('titles the four cards exactly', () => {
    showAll(plantRow());
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Energy Buy & Sell', 'Consumption', 'Grid Power', 'Cost Saving']);
  });
});
