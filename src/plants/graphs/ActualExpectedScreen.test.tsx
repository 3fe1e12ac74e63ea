/*
 * Checks how the yearly ring of actual against expected generation is filled, coloured, cached and
 * moved between years. The ratio and colour functions are called directly; the other tests put
 * rows into the cache, open the section, move the test clock past its start delay, answer the
 * server request and look at the page. A row has to be stored before the clock reaches 300 ms, or
 * the first read finds nothing to draw. The expected keys rest on the test clock standing in 2024.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { database } from '../../cache';
import { Colors } from '../../app/styles/colors';
import { advance, settle } from '../../test/timers';
import { ActualExpectedScreen, ringColor, ringRatio } from './ActualExpectedScreen';
import { openSection } from '../../test/sectionKit';
import { screenTests } from '../../test/screenTests';

screenTests({ timers: false });

/**
 * The given values are spread last, so they win over the defaults: `{ percentage: '40' }` changes
 * the share and keeps 980 and 1200. Plants are keyed as text here, so '17' matches a section
 * opened with the number 17.
 */
const row = (date: string, values: { actual?: string; expected?: string; percentage?: string } = {}) =>
  database.insertOnePlantActualExpected({ time: 'Yearly', date, plantID: '17', actual: '980', expected: '1200', percentage: '81.7', ...values });
/**
 * The ring follows the percentage sent, not a share worked out from the two figures:
 * `reply('2024', '120')` still carries 600 of 1200 and yet fills the ring.
 */
const reply = (date: string, percentage = '50') => ({ body: { status: 1, message: 'ok', time: 'Yearly', date, actual: '600', expected: '1200', percentage } });

/**
 * A query that may return null, because the section draws nothing at all until a row is read; the
 * two helpers below throw in that state.
 */
const section = () => screen.queryByRole('region', { name: 'Actual/Expected Generation' });
const yearBox = () => screen.getByRole('button', { name: /^Date / }).textContent;
const ring = () => screen.getByRole('progressbar');

describe('the ring', () => {
  // Both limits are covered: 120 / 100 = 1.2 is held to 1 and -5 / 100 = -0.05 is raised to 0.
  // Text that is no number and a missing value both give an empty orange ring.
  it.each([
    ['85.5', 0.855, Colors.orange],
    ['100', 1, Colors.brandGreen],
    ['120', 1, Colors.brandGreen],
    ['-5', 0, Colors.orange],
    ['abc', 0, Colors.orange],
    [undefined, 0, Colors.orange],
  ])('a percentage of %j fills %d in %s', (percentage, ratio, color) => {
    expect(ringRatio(percentage)).toBe(ratio);
    expect(ringColor(percentage)).toBe(color);
  });
});

describe('the actual-against-expected section', () => {
  it('is empty until a row of the year is read, then shows the ring and both figures', async () => {
    await row('2024', { percentage: '85.5' });
    const { asked, answer } = openSection(<ActualExpectedScreen plantId={17} />);
    await advance(299);
    expect(section()).toBeNull();
    await advance(1);
    await settle();
    expect(asked('plant-expected-actual-chart')).toEqual(['plant-expected-actual-chart?&plant_id=17&time=Yearly&date=2024']);
    expect(yearBox()).toBe('2024');
    expect(screen.getByRole('button', { name: 'Year' })).toHaveAttribute('aria-pressed', 'true');
    // 85.5 reaches assistive technology as the whole number 86, while the text in the centre keeps
    // 85.5%.
    expect(ring()).toHaveAttribute('aria-valuenow', '86');
    expect(document.querySelector('.progress-ring-fill')).toHaveAttribute('stroke', Colors.orange);
    // The labels keep their blanks: two before, one after.
    expect(section()!.textContent).toBe('Actual/Expected Generation2024Year85.5%1.2 MWh  Actual: 980.0 kWh  Expected: 1.2 MWh');

    await answer('plant-expected-actual-chart', reply('2024', '120'));
    await settle();
    expect(ring()).toHaveAttribute('aria-valuenow', '100');
    expect(document.querySelector('.progress-ring-fill')).toHaveAttribute('stroke', Colors.brandGreen);
  });

  it('without a plant asks for all plants and shows their row, kept under the empty key', async () => {
    // Two rows share the year and differ in plant key, so a ring at 40 shows that the empty key
    // was read and not plant 17, whose row says 81.7.
    await database.insertOnePlantActualExpected({ time: 'Yearly', date: '2024', plantID: '', actual: '980', expected: '1200', percentage: '40' });
    await row('2024');
    const { asked } = openSection(<ActualExpectedScreen plantId={undefined} />);
    await advance(300);
    await settle();
    expect(asked('plant-expected-actual-chart')).toEqual(['plant-expected-actual-chart?&plant_id=all&time=Yearly&date=2024']);
    expect(ring()).toHaveAttribute('aria-valuenow', '40');
  });

  it('reads a missing actual as zero and a percentage that is no number as an empty ring', async () => {
    // The actual figure is left out on purpose: a missing energy reads as 0.0 kWh, whereas a
    // percentage that can't be parsed shows dashes.
    await database.insertOnePlantActualExpected({ time: 'Yearly', date: '2024', plantID: '17', expected: '1200', percentage: 'n/a' });
    openSection(<ActualExpectedScreen plantId={17} />);
    await advance(300);
    await settle();
    expect(section()).toHaveTextContent('--%');
    expect(section()).toHaveTextContent('Actual: 0.0 kWh');
    expect(ring()).toHaveAttribute('aria-valuenow', '0');
  });

  it('keeps the year box with its values until a row of the new year is read', async () => {
    await row('2024');
    await row('2022', { percentage: '40' });
    const { asked, answer } = openSection(<ActualExpectedScreen plantId={17} />);
    await advance(300);
    await answer('plant-expected-actual-chart', reply('2024'));
    await settle();

    // This asks for 2023, which has no row. The read gives null, so the box and ring stay on 2024
    // although 2023 is now the current key.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await settle();
    expect(yearBox()).toBe('2024');
    await answer('plant-expected-actual-chart', { status: 500, body: '' });
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Server Error')).toBeInTheDocument();
    expect(yearBox()).toBe('2024');
    expect(ring()).toHaveAttribute('aria-valuenow', '50');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DISMISS' }));

    // The step counts from the year last asked for, 2023, and not from the 2024 on show, so it
    // lands on 2022. That row is cached and appears before its request is answered.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await settle();
    expect(yearBox()).toBe('2022');
    expect(ring()).toHaveAttribute('aria-valuenow', '40');
    // The last four characters of each address are the year.
    expect(asked('plant-expected-actual-chart').map((a) => a.slice(-4))).toEqual(['2024', '2023', '2022']);
  });

  it('picks a year in the date picker and changes nothing when it is cancelled', async () => {
    await row('2024');
    const { asked } = openSection(<ActualExpectedScreen plantId={17} />);
    await advance(300);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Date 2024' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(asked('plant-expected-actual-chart')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Date 2024' }));
    const picker = within(screen.getByRole('dialog'));
    // With 2024 selected, the year list draws five rows above it, so 2019 is the earliest button
    // present without scrolling. Picking it only turns to the day grid; OK is still needed to hand
    // the date over.
    fireEvent.click(picker.getByRole('button', { name: '2019' }));
    fireEvent.click(picker.getByRole('button', { name: 'OK' }));
    await settle();
    expect(asked('plant-expected-actual-chart').at(-1)).toBe('plant-expected-actual-chart?&plant_id=17&time=Yearly&date=2019');
  });
});
