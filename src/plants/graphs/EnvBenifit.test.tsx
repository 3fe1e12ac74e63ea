/*
 * Checks the environmental-benefit section both alone and inside the plant detail page. Most tests
 * open it, advance 100 ms so that it asks the server, answer that request and then compare the
 * card, the date box, the requests sent and the rows in the cache. What the card shows is the
 * stored row read back, not the reply itself, so the key a reply is stored under decides whether
 * it appears. Other cases let a reply arrive after a logout or after the section has gone. The
 * expected dates rest on the test clock standing at 2024-03-01.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { database } from '../../cache';
import { Controller } from '../../app/frame/Controller';
import { ControllerRegistry } from '../../app/frame/registry';
import { navigation } from '../../app/navigation/stack';
import { beginNewSession } from '../../records/session';
import { pullDown } from '../../test/harness';
import { plantRow } from '../../test/samples/plantRow';
import { detailsReply } from '../../test/servePlant';
import { advance, settle } from '../../test/timers';
import { PlantDetail } from '../PlantDetail';
import { EnvBenifit } from './EnvBenifit';
import { openSection } from '../../test/sectionKit';
import { screenTests } from '../../test/screenTests';

screenTests({ timers: false });

/**
 * A reply names its own period and date, and these need not match the request; several tests use
 * that to answer for another day. A value of undefined in `values` takes that field out of the
 * reply.
 */
const benefit = (time: string, date: string, values: Record<string, unknown> = {}) => ({
  body: { status: 1, message: 'ok', time, date, planting: '12.5', reduction: '3.2', total: '1500', ...values },
});

const card = () => screen.queryByRole('region', { name: 'Environmental Benefits' });
/**
 * The text shown in place of the card. It is there from the first drawing, before any request goes
 * out.
 */
const notFound = () => screen.queryByText('Data not found');
const dateText = () => screen.getByRole('button', { name: /^Date / }).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the cache directly, with the plant's id as text, to tell what was stored apart from what
 * is shown.
 */
const stored = (time: string, date: string) => database.getOnePlantEnvInfo(time, '7', date);

/**
 * Brings the section to its settled state with today's row on the card. One request has been sent
 * by then, which later counts of requests include.
 */
async function loaded(values: Record<string, unknown> = {}) {
  const served = openSection(<EnvBenifit plantId={7} />);
  await advance(100);
  await served.answer('plant-environment-chart', benefit('Daily', '2024-03-01', values));
  await settle();
  return served;
}

describe('the environmental-benefit section', () => {
  it('asks the server after 100 ms and shows the stored row read back', async () => {
    const { asked, answer } = openSection(<EnvBenifit plantId={7} />);
    expect(notFound()).not.toBeNull();
    // One millisecond before the delay ends, nothing may have been asked.
    await advance(99);
    expect(asked('plant-environment-chart')).toEqual([]);
    await advance(1);
    expect(asked('plant-environment-chart')).toEqual(['plant-environment-chart?plant_id=7&time=Daily&date=2024-03-01']);
    await answer('plant-environment-chart', benefit('Daily', '2024-03-01'));
    await settle();

    expect(notFound()).toBeNull();
    expect(dateText()).toBe('2024-03-01');
    expect(within(card()!).getByLabelText('Trees')).toHaveTextContent('12.5tree(s)');
    expect(within(card()!).getByLabelText('CO2 reduction')).toHaveTextContent('3.2T');
    expect(within(card()!).getByLabelText('Total Generation')).toHaveTextContent('Total Generation:1.5 MWh');
    // The stored row is the reply's own texts plus the plant's id as text; the reply itself
    // carries no plant.
    expect((await stored('Daily', '2024-03-01')).map((r) => r.toJson())).toEqual([
      { time: 'Daily', date: '2024-03-01', planting: '12.5', reduction: '3.2', total: '1500', plantID: '7' },
    ]);
  });

  // A total that is missing or unreadable becomes dashes with the plain kWh unit, while 1500 turns
  // into 1.5 MWh. A missing tree count shows no dashes, just the unit.
  it.each([
    ['no total', { total: undefined }, 'Total Generation:-- kWh'],
    ['a total that is no number', { total: 'n/a' }, 'Total Generation:-- kWh'],
    ['no trees', { planting: undefined }, 'Total Generation:1.5 MWh'],
  ])('with %s shows the texts as stored', async (_case, values, total) => {
    await loaded(values);
    expect(within(card()!).getByLabelText('Total Generation')).toHaveTextContent(total);
    // The pattern is anchored at both ends because a plain text match would also accept
    // '12.5tree(s)'. The `in` test holds even though the value is undefined, since the key is
    // present.
    if ('planting' in values) expect(within(card()!).getByLabelText('Trees')).toHaveTextContent(/^tree\(s\)$/);
  });

  it('resets to today on a period tap and sends one request per tap, the period word capitalised', async () => {
    const { asked } = await loaded();
    // The arrows step from the current date, while a period button goes back to today: Month after
    // 2024-02-29 gives 2024-03, and Year after 2024-02 gives 2024. Next then runs on into 2025,
    // later than the test clock.
    const steps = [
      ['Previous', '2024-02-29'],
      ['Month', '2024-03'],
      ['Previous', '2024-02'],
      ['Year', '2024'],
      ['Next', '2025'],
      ['Day', '2024-03-01'],
    ] as const;
    for (const [button, key] of steps) {
      tap(button);
      // Checked right after the tap, before any reply: arrows and period buttons move the date box
      // at once.
      expect(dateText()).toBe(key);
    }
    // The request made by `loaded` is skipped, which leaves exactly one for each of the six taps.
    expect(asked('plant-environment-chart').slice(1)).toEqual([
      'plant-environment-chart?plant_id=7&time=Daily&date=2024-02-29',
      'plant-environment-chart?plant_id=7&time=Monthly&date=2024-03',
      'plant-environment-chart?plant_id=7&time=Monthly&date=2024-02',
      'plant-environment-chart?plant_id=7&time=Yearly&date=2024',
      'plant-environment-chart?plant_id=7&time=Yearly&date=2025',
      'plant-environment-chart?plant_id=7&time=Daily&date=2024-03-01',
    ]);
  });

  // The unreadable reply sends planting as the number 12.5 instead of text. It is turned down as
  // quietly as a refusal, and only the HTTP error opens a dialog. In all three cases nothing is
  // stored.
  it.each([
    ['a refusal', { body: { status: 0, message: 'No data' } }, null],
    ['an unreadable reply', { body: { ...benefit('Daily', '2024-03-01').body, planting: 12.5 } }, null],
    ['HTTP 500', { status: 500, body: '' }, 'Server Error'],
  ])('a first load ending in %s leaves "Data not found"', async (_case, reply, dialog) => {
    const { answer } = openSection(<EnvBenifit plantId={7} />);
    await advance(100);
    await answer('plant-environment-chart', reply);
    await settle();
    expect(notFound()).not.toBeNull();
    expect(await stored('Daily', '2024-03-01')).toEqual([]);
    if (dialog === null) expect(screen.queryByRole('dialog')).toBeNull();
    else expect(within(screen.getByRole('dialog')).getByText(dialog)).toBeInTheDocument();
  });

  it('shows the newest row of the key and never a reply for another date', async () => {
    const { answer } = await loaded();
    // Tapping the selected period asks again for the same key, so the cache is given a second
    // reply for 2024-03-01 and the card must show 14.0 and not 12.5.
    tap('Day');
    await answer('plant-environment-chart', benefit('Daily', '2024-03-01', { planting: '14.0' }));
    await settle();
    expect(within(card()!).getByLabelText('Trees')).toHaveTextContent('14.0tree(s)');

    // A reply that answers another date is stored, never shown: the card goes at the next redraw.
    tap('Previous');
    await answer('plant-environment-chart', benefit('Daily', '2024-02-28'));
    await settle();
    // The date asked for was 2024-02-29, but the row is filed under the date the reply names.
    expect(await stored('Daily', '2024-02-28')).toHaveLength(1);
    // The date is 2024-03-01 again, for which rows are cached, yet the card is gone: the request
    // this tap sends has not been answered, so nothing has been read back for that date.
    tap('Next');
    expect(notFound()).not.toBeNull();
  });

  it('on the plant detail page, a read-back that finds no row takes the card away at the page\'s pull-down, not before', async () => {
    // Stored first so that the page has a plant to show and can draw the section inside it.
    await database.insertOnePlant(plantRow({ id: 7 }));
    const { asked, answer } = openSection(<PlantDetail plantId={7} plantName="Canal View" />);
    await advance(100);
    await settle();
    // The section's own 100 ms run from the moment it opens on the page, hence a second wait after
    // the page has settled.
    await advance(100);
    await answer('plant-environment-chart', benefit('Daily', '2024-03-01'));
    await settle();
    expect(within(card()!).getByLabelText('Trees')).toHaveTextContent('12.5tree(s)');

    // The reply answers another date: the read-back of the date shown finds none.
    fireEvent.click(within(card()!).getByRole('button', { name: 'Next' }));
    await answer('plant-environment-chart', benefit('Daily', '2024-03-03'));
    await settle();
    expect(await stored('Daily', '2024-03-03')).toHaveLength(1);
    // The read-back for 2024-03-02 found no row, but that alone redraws nothing, so the old values
    // stay on the page.
    expect(within(card()!).getByLabelText('Trees')).toHaveTextContent('12.5tree(s)');
    // The bell's count changes: the bell redraws, the page does not.
    act(() => ControllerRegistry.find(Controller)!.setCount(4));
    expect(card()).not.toBeNull();

    // Pulling down reloads the plant. The redraw that follows its reply is what finally takes the
    // card away.
    pullDown(document.querySelector('.refreshable')!);
    await answer('plant-details', detailsReply({ id: 7 }));
    await settle();
    expect(card()).toBeNull();
    expect(notFound()).not.toBeNull();
    // The section keeps its state: the page's reload starts none of its loads.
    expect(asked('plant-environment-chart')).toHaveLength(2);
  });

  it('stores nothing when the reply arrives after a logout', async () => {
    const { answer } = openSection(<EnvBenifit plantId={7} />);
    await advance(100);
    // The session changes while the request is still on its way. The reply then belongs to the
    // earlier session, and its row must not reach the cache.
    beginNewSession();
    await answer('plant-environment-chart', benefit('Daily', '2024-03-01'));
    await settle();
    expect(await stored('Daily', '2024-03-01')).toEqual([]);
    expect(notFound()).not.toBeNull();
  });

  it('still stores a reply that arrives after the section is gone, and shows nothing', async () => {
    const { answer } = openSection(<EnvBenifit plantId={7} />);
    await advance(100);
    const reads = vi.spyOn(database, 'getOnePlantEnvInfo');
    // Replaces the whole stack, so the section is gone while its request is still open. The
    // failure that follows must not open a dialog over the new page.
    navigation.pushAndRemoveAll(<div />, { label: 'Elsewhere' });
    await answer('plant-environment-chart', { status: 500, body: '' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    reads.mockRestore();

    // The same course with a successful reply: the row is stored although no section is left to
    // show it.
    const again = openSection(<EnvBenifit plantId={7} />);
    await advance(100);
    navigation.pushAndRemoveAll(<div />, { label: 'Elsewhere' });
    await again.answer('plant-environment-chart', benefit('Daily', '2024-03-01'));
    await settle();
    expect(await stored('Daily', '2024-03-01')).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
  });

  it('a picked month loads it and shows it with the read-back; a cancelled picker sends nothing', async () => {
    const { asked, answer } = await loaded();
    tap('Month');
    await answer('plant-environment-chart', benefit('Monthly', '2024-03'));
    await settle();
    tap('Date 2024-03');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CANCEL' }));
    await settle();
    // Two requests stand: the first load and the tap on Month. The cancelled picker added none.
    expect(asked('plant-environment-chart')).toHaveLength(2);

    tap('Date 2024-03');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Jan' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    expect(asked('plant-environment-chart').at(-1)).toBe('plant-environment-chart?plant_id=7&time=Monthly&date=2024-01');
    // A picked month is asked for at once, but the box keeps 2024-03 until the row is read back.
    // This differs from the arrows and period buttons, which move it straight away.
    expect(dateText()).toBe('2024-03');
    await answer('plant-environment-chart', benefit('Monthly', '2024-01'));
    await settle();
    expect(dateText()).toBe('2024-01');
  });
});
