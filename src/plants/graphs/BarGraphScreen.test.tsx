/*
 * Checks the history section from its first load through period changes, pickers, failed replies
 * and removal. The chart's drawing function is replaced by one that records each spec it is given,
 * so the tests read categories, series and colours from the latest spec instead of from pixels.
 * Totals and the date box are read from the page itself. The usual path is to seed the cache, open
 * the section, advance 300 ms, answer the request and then compare. The expected dates rest on the
 * test clock standing at 2024-03-01.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { database } from '../../cache';
import { Colors } from '../../app/styles/colors';
import { navigation } from '../../app/navigation/stack';
import type { HistoryChartSpec } from '../charts/echartsHistory';
import { advance, settle, withRealTimers } from '../../test/timers';
import { BarGraphScreen } from './BarGraphScreen';
import { openSection } from '../../test/sectionKit';
import { screenTests } from '../../test/screenTests';

/**
 * Shared by the replaced drawing function and the `chart` helper. It is emptied in place before
 * each test, since both hold on to this same array.
 */
const drawn: HistoryChartSpec[] = [];
// Vitest lifts this call above the imports, before `drawn` is set. That works because `drawn` is
// touched only when a chart is drawn, not while the factory runs.
vi.mock('../charts/echartsHistory', () => ({
  drawHistory: (_element: HTMLElement, spec: HistoryChartSpec) => {
    drawn.push(spec);
    // The caller gets a chart handle whose dispose and resize do nothing, so resizing and clean-up
    // can run without a real chart.
    return { dispose() {}, resize() {} };
  },
}));

screenTests({ timers: false });

beforeEach(() => {
  drawn.length = 0;
});

/**
 * Passing undefined as the generation leaves that point without a value. `extra` comes last and
 * can blank out other fields in the same way, as the buy_energy case does.
 */
const point = (time: string, generation: string | undefined, extra: Record<string, unknown> = {}) => ({
  time, generation, consumption: '1.5', buy_energy: '0.2', sell_energy: '0.7', grid: '0.9', saving: '31.0', ...extra,
});
/**
 * These totals differ from the ones `seed` stores, so a generation total of 1.5 MWh can only come
 * from a reply and 96.4 kWh only from the cache.
 */
const labels = { generation: '1500', consumption: '70.1', grid: '12', buy: '4.5', sell: '30.8', saving: '4097' };
const historyReply = (result: object[], totals: object = labels) => ({ body: { status: 1, message: 'ok', result, labels: totals } });

/** Stores points (and a totals row) of the key before the section opens. */
async function seed(parameter: string, date: string, times: string[], totals = true) {
  // Rows go in one after another, in the order in which the tests expect the categories back.
  for (const time of times) await database.insertOnePlantHistory({ parameter, plantID: '17', date, time, generation: '2.5', consumption: '1', grid: '0.5', sellEnergy: '0.2', buyEnergy: '0.1' });
  if (totals) await database.insertOnePlantTotalHistory({ parameter, plantID: '17', date, totalGeneration: '96.4', totalConsumption: '70', totalGrid: '12', totalBuy: '4.5', totalSell: '1234' });
}

const show = () => openSection(<BarGraphScreen plantId={17} />);

const dateBox = () => screen.getByRole('button', { name: /^Date / }).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const totals = () => within(screen.getByRole('list', { name: 'Totals' })).getAllByRole('listitem').map((li) => li.textContent);
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * The last spec recorded is the one on show. Earlier entries are previous drawings of the same
 * test.
 */
const chart = () => drawn.at(-1)!;

describe('the history section', () => {
  it('starts on today with a spinner, shows the cache after 300 ms, then the fetched period', async () => {
    await seed('daily', '2024-03-01', ['08:00', '08:15']);
    const { asked, answer } = show();
    expect(dateBox()).toBe('2024-03-01');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'true');
    expect(spinner()).not.toBeNull();
    // One millisecond short of the delay: no request may have gone out yet.
    await advance(299);
    expect(asked('plant-chart-data')).toEqual([]);

    await advance(1);
    await settle();
    expect(asked('plant-chart-data')).toEqual(['plant-chart-data?plant_id=17&date=2024-03-01&time=daily']);
    expect(spinner()).toBeNull();
    expect(chart()).toMatchObject({ kind: 'area', categories: ['08:00', '08:15'], labelIntervals: 7 });
    // The chart lists Sell before Buy, while the totals below list Buy before Sell. The index 4
    // used further down is therefore Buy.
    expect(chart().series.map((s) => s.name)).toEqual(['Generation ', 'Consumption', 'Grid', 'Sell', 'Buy']);
    expect(totals()).toEqual(['Generation96.4 kWh', 'Consumption70.0 kWh', 'Grid12.0 kWh', 'Buy4.5 kWh', 'Sell1.23 MW']);

    // The reply holds three points where the cache had two, so the new categories show that the
    // fetched period replaced the stored one. The texts '0', 'n/a' and a missing value tell a real
    // zero from a gap.
    await answer('plant-chart-data', historyReply([point('00:00', '0'), point('00:15', 'n/a'), point('00:30', undefined, { buy_energy: undefined })]));
    await settle();
    expect(chart().categories).toEqual(['00:00', '00:15', '00:30']);
    // A value that is missing or not a number is a gap, never 0.
    expect(chart().series[0]!.values).toEqual([0, null, null]);
    // Only the third point lacks buy_energy, so Buy has its gap there, independent of the gaps in
    // Generation.
    expect(chart().series[4]!.values).toEqual([0.2, 0.2, null]);
    expect(totals()[0]).toBe('Generation1.5 MWh');
  });

  it('moves through the periods and dates, each change loading once, without bounds', async () => {
    const { asked } = show();
    await advance(300);
    // Each entry is a button, the date key it must lead to and the period word sent. The arrows
    // step from the current key (the day before 2024-03-01 is 29 February), while a period button
    // returns to today: Month after 2024-02-29 gives 2024-03. The repeated Day checks that tapping
    // the selected period loads again.
    const steps = [
      ['Previous', '2024-02-29', 'daily'],
      ['Month', '2024-03', 'monthly'],
      ['Previous', '2024-02', 'monthly'],
      ['Next', '2024-03', 'monthly'],
      ['Year', '2024', 'yearly'],
      ['Previous', '2023', 'yearly'],
      ['Month', '2024-03', 'monthly'],
      ['Day', '2024-03-01', 'daily'],
      ['Day', '2024-03-01', 'daily'],
    ] as const;
    for (const [button, key] of steps) {
      tap(button);
      // Compared straight after the tap, with no waiting: the box follows the key asked for, not
      // the data.
      expect(dateBox()).toBe(key);
    }
    await settle();
    // The load made on opening is skipped, which leaves one request for each tap, in order.
    expect(asked('plant-chart-data').slice(1)).toEqual(steps.map(([, key, word]) => `plant-chart-data?plant_id=17&date=${key}&time=${word}`));
  });

  it('shows an empty chart and zero totals for a period the cache lacks, never the period before', async () => {
    await seed('daily', '2024-03-01', ['08:00']);
    const { answer } = show();
    await advance(300);
    await answer('plant-chart-data', { status: 500, body: '' });
    await settle();
    expect(chart().categories).toEqual(['08:00']);

    // No month rows were seeded, so this read finds nothing and the day's 08:00 has to leave the
    // chart even though the fetch fails too.
    tap('Month');
    await settle();
    await answer('plant-chart-data', { status: 500, body: '' });
    await settle();
    expect(chart()).toMatchObject({ kind: 'column', categories: [], labelIntervals: 11 });
    expect(chart().series[0]!.name).toBe('Generation  ');
    expect(totals()).toEqual(['Generation0.0 kWh', 'Consumption0.0 kWh', 'Grid0.0 kWh', 'Buy0.0 kWh', 'Sell0.0 kWh']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The day's rows are still in the cache, so they come back before this last request is
    // answered.
    tap('Day');
    await settle();
    expect(chart().categories).toEqual(['08:00']);
  });

  // An empty list is a valid answer and clears the stored points. A reply without a list changes
  // nothing, not even the totals it carries: generation stays at 96.4 kWh despite the 1500 in its
  // labels.
  it.each([
    ['a success with empty points', historyReply([]), [], 'Generation1.5 MWh'],
    ['a success without points', { body: { status: 1, labels } }, ['08:00'], 'Generation96.4 kWh'],
    ['a refusal', { body: { status: 0, message: 'No data' } }, ['08:00'], 'Generation96.4 kWh'],
  ])('after %s: no dialog, the chart shows what the cache holds', async (_case, reply, categories, generation) => {
    await seed('daily', '2024-03-01', ['08:00']);
    const { answer } = show();
    await advance(300);
    await answer('plant-chart-data', reply);
    await settle();
    expect(chart().categories).toEqual(categories);
    expect(totals()[0]).toBe(generation);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('labels the year axis in kWh and colours only its grid series', async () => {
    // Seeded without a totals row, so the chart has points while the totals fall back to zero.
    await seed('yearly', '2024', ['Jan', 'Feb'], false);
    show();
    await advance(300);
    tap('Year');
    await settle();
    expect(chart()).toMatchObject({ kind: 'column', yLabelFormat: '{value}kWh', categories: ['Jan', 'Feb'] });
    expect(chart().series.map((s) => s.color)).toEqual([undefined, undefined, Colors.seriesGrid, undefined, undefined]);
    expect(totals().at(-1)).toBe('Sell0.0 kWh');
  });

  it('picks a month in the month picker; a cancelled picker changes nothing', async () => {
    const { asked } = show();
    await advance(300);
    tap('Month');
    tap('Date 2024-03');
    const picker = within(screen.getByRole('dialog'));
    expect(picker.getByText('Mar 2024')).toBeInTheDocument();
    fireEvent.click(picker.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The two requests are the opening load and the tap on Month; opening and cancelling the
    // picker added none.
    expect(asked('plant-chart-data')).toHaveLength(2);

    tap('Date 2024-03');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Next page' }));
    await advance(500);
    const next = within(screen.getByRole('dialog'));
    expect(next.getByRole('button', { name: 'Choose the year' })).toHaveTextContent('2025');
    // The search is limited to the page marked 2025, so that a Jan button of another year can't be
    // the one clicked.
    fireEvent.click(within(document.querySelector('[data-page="2025"]') as HTMLElement).getByRole('button', { name: 'Jan' }));
    expect(next.getByText('Jan 2025')).toBeInTheDocument();
    fireEvent.click(next.getByRole('button', { name: 'OK' }));
    await settle();
    expect(dateBox()).toBe('2025-01');
    expect(asked('plant-chart-data').at(-1)).toBe('plant-chart-data?plant_id=17&date=2025-01&time=monthly');
  });

  it('drops reads and replies that arrive after the section is gone', async () => {
    const { answer } = show();
    await advance(300);
    // The spy is set after the first cache read, so it counts only reads that come later.
    const reads = vi.spyOn(database, 'getOnePlantHistory');
    navigation.pushAndRemoveAll(<div />, { label: 'Elsewhere' });
    await answer('plant-chart-data', historyReply([point('1', '1')]));
    await settle();
    // This has to stand before the check below, which calls the same spied method itself; the spy
    // still passes calls through to the database.
    expect(reads).not.toHaveBeenCalled();
    // The fetch's rows are stored all the same.
    await withRealTimers(async () => expect(await database.getOnePlantHistory('daily', '17', '2024-03-01')).toHaveLength(1));
  });
});
