/*
 * These tests seed the cache database, push one page onto the navigation stack, render the whole
 * app and compare the text the page draws. Rows go in before the page is shown, because the page
 * reads the cache as it loads. Where something must be absent, the test first waits for the plant
 * read to finish, since an unloaded page lacks it too. The power formula is also tested directly,
 * without a page.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { database, DBInverter } from '../cache';
import { navigation } from '../app/navigation/stack';
import { renderApp } from '../test/harness';
import { plantRow } from '../test/samples/plantRow';
import { InfoScreen } from './InfoScreen';
import { InvertorDetails } from './InvertorDetails';
import { dcPower } from './inverterValues';
import { screenTests } from '../test/screenTests';

screenTests({ timers: false });

/**
 * Pushes before rendering, so the first render already has the page on the stack.
 */
function show(page: React.ReactNode) {
  navigation.push(page, { label: 'Tab' });
  renderApp();
}

/** Waits until the page's read of the plant row has answered. */
async function plantRead() {
  // The spy has to be in place before the page is shown, so this runs first and hands back a
  // second function to await afterwards. Without a replacement body the spy still calls the real
  // method, so the page gets real rows.
  const read = vi.spyOn(database, 'getOnePlant');
  return async () => {
    await waitFor(() => expect(read).toHaveBeenCalled());
    // The call alone is not enough: its result is awaited too, so that the checks which follow run
    // after the row, or its absence, is known.
    await read.mock.results[0]!.value;
    read.mockRestore();
  };
}

/**
 * The given fields are spread last, so they win over every default, the plant id included. A null
 * passed in therefore erases a default such as the frequency.
 */
const inverter = (id: number, fields: ConstructorParameters<typeof DBInverter>[0] = {}) =>
  new DBInverter({ id, plantId: '12', serialNo: `SN-${id}`, rVoltage1: '231.2', lVoltage1: '230', lCurrent1: '2', lVoltage2: '600', lCurrent2: '9.5', frequency: '50.01', ...fields });

describe('Info', () => {
  it('shows the header alone while the cache holds no row of the plant', async () => {
    // A row of plant 7 keeps the table from being empty, so the test also fails if the page shows
    // just whichever plant is stored.
    await database.insertOnePlant(plantRow({ id: 7 }));
    const answered = await plantRead();
    show(<InfoScreen plantId={12} />);
    await answered();
    expect(screen.getByRole('heading', { name: 'Plant Information' })).toBeInTheDocument();
    expect(screen.queryByRole('term')).toBeNull();
  });

  // Missing values do not share one fallback: name, price and currency print the word "null",
  // customer id, date and type stay blank, a missing capacity gives "-- kW" and a missing
  // generation "0.0 kWh". From 1000 up the unit changes, so 1200 reads 1.2 MW as power and 1.2 MWh
  // as energy.
  it.each([
    ['the stored values', {}, ['Green Acres Rooftop', '3', '2021-03-15 09:30:00', 'Commercial', '50.6 kW', '210.5 kWh', '24.5 PKR']],
    [
      'the fallbacks of missing values',
      { plantName: null, companyId: null, createdAt: null, plantType: null, capacity: null, expectedGeneration: null, benchmarkPrice: null, currency: null },
      ['null', '', '', '', '-- kW', '0.0 kWh', 'null null'],
    ],
    ['a capacity of 1200 as power', { capacity: '1200', expectedGeneration: '1200' }, ['Green Acres Rooftop', '3', '2021-03-15 09:30:00', 'Commercial', '1.2 MW', '1.2 MWh', '24.5 PKR']],
  ])('lists %s under the exact labels', async (_case, changes, values) => {
    await database.insertOnePlant(plantRow(changes));
    show(<InfoScreen plantId={12} />);
    await waitFor(() => expect(screen.getAllByRole('term')).toHaveLength(7));
    expect(screen.getAllByRole('term').map((t) => t.textContent)).toEqual([
      'Plant Name', 'Customer ID', 'Energization Date', 'Plant Type ', 'Designed Capacity ', 'Daily Expected Generation ', 'Benchmark Price ',
    ]);
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(values);
  });
});

describe('Inverters', () => {
  // Volts times amps: 230 × 2 gives 460.0 W, and 600 × 9.5 = 5700 gives 5.7 kW. A missing voltage
  // counts as zero, while an empty or non-numeric one gives dashes.
  it.each([
    ['230', '2', '460.0 W'],
    ['600', '9.5', '5.7 kW'],
    [undefined, '2', '0.0 W'],
    ['', '2', '-- W'],
    ['n/a', '2', '-- W'],
  ])('a string of %j V and %j A gives %s', (volts, amps, text) => {
    expect(dcPower(volts, amps)).toBe(text);
  });

  it('shows the card alone for a plant without inverters, and nothing without a plant row', async () => {
    await database.insertInverter(inverter(1, { plantId: '7' }));
    const answered = await plantRead();
    show(<InvertorDetails plantId={12} />);
    await answered();
    expect(screen.queryByRole('region', { name: 'Power and weather' })).toBeNull();
    // Unmounts the first render, so that the next one mounts a page that reads the cache anew, now
    // with a plant row.
    cleanup();

    await database.insertOnePlant(plantRow());
    show(<InvertorDetails plantId={12} />);
    await screen.findByRole('region', { name: 'Power and weather' });
    expect(screen.queryByRole('tablist', { name: 'Inverters' })).toBeNull();
  });

  it('pages through three inverters of the plant only, with the fallbacks of missing values', async () => {
    await database.insertOnePlant(plantRow());
    await database.insertInverter(inverter(1));
    await database.insertInverter(inverter(2, { frequency: null, lVoltage3: null, totalGeneration: null, serialNo: null }));
    await database.insertInverter(inverter(3));
    // Belongs to plant 7, so it must appear neither among the dots nor among the slides.
    await database.insertInverter(inverter(4, { plantId: '7' }));
    show(<InvertorDetails plantId={12} />);
    const dots = within(await screen.findByRole('tablist', { name: 'Inverters' })).getAllByRole('tab');
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // Compared as a set, so the check holds even if a looping carousel places an inverter more
    // than once.
    expect(new Set([...document.querySelectorAll('[data-inverter]')].map((s) => s.getAttribute('data-inverter')))).toEqual(new Set(['1', '2', '3']));

    const second = document.querySelector('[data-inverter="2"]') as HTMLElement;
    expect(second).toHaveTextContent('Invertor Serial Numbernull');
    expect(second).toHaveTextContent('Total Generation0.0 kWh');
    // Header rows hold column headers instead of cells, so they give an empty list here; a getAll
    // query would throw on them. Row 0 is the "Phase" header and row 4 the "DC" header, which puts
    // the phases at 1 to 3 and the strings at 5 to 8.
    const rows = within(second).getAllByRole('row').map((r) => within(r).queryAllByRole('cell').map((c) => c.textContent));
    expect(rows[1]).toEqual(['R', '231.2 V', '0.0 A', '0.0 Hz']);
    expect(rows[3]).toEqual(['T', '0.0 V', '0.0 A', '0.0 Hz']);
    expect(rows[5]).toEqual(['PVI', '230 V', '2 A', '460.0 W']);
    expect(rows[6]).toEqual(['PV2', '600 V', '9.5 A', '5.7 kW']);
    expect(rows[7]).toEqual(['PV3', '0 V', '0 A', '0.0 W']);
    expect(rows[8]).toEqual(['PV4', '----', '----', '----']);
  });

  it('lays the grey band on each header and on every second row below it', async () => {
    await database.insertOnePlant(plantRow());
    await database.insertInverter(inverter(1));
    show(<InvertorDetails plantId={12} />);
    const table = await screen.findByRole('table', { name: 'Phases and strings' });
    const bands = within(table).getAllByRole('row').map((r) => `${r.firstElementChild?.textContent}:${r.classList.contains('inverter-band') ? 'grey' : 'white'}`);
    // The count restarts at each header and even counts are grey: Phase 0, R 1, S 2, T 3, then DC
    // 0 again, PVI 1, PV2 2, PV3 3, PV4 4.
    expect(bands).toEqual(['Phase:grey', 'R:white', 'S:grey', 'T:white', 'DC:grey', 'PVI:white', 'PV2:grey', 'PV3:white', 'PV4:grey']);
  });

  it('shows one inverter alone, without looping copies', async () => {
    await database.insertOnePlant(plantRow());
    await database.insertInverter(inverter(1));
    show(<InvertorDetails plantId={12} />);
    expect(within(await screen.findByRole('tablist', { name: 'Inverters' })).getAllByRole('tab')).toHaveLength(1);
    // Counts elements, not distinct ids, so a second copy of the single inverter would fail here.
    expect(document.querySelectorAll('[data-inverter]')).toHaveLength(1);
  });
});
