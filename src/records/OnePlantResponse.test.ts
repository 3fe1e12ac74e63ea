import { NetworkCalls } from '../network/NetworkCalls';
import { DBInverter, type DBOnePlant } from '../cache';
import { DataFetched } from './DataFetched';
import { OnePlantResponse } from './OnePlantResponse';
import { beginNewSession } from './session';
import { inverterSample, onePlantSample, plantDetailsSample } from '../test/samples/plantDetails';
import { describeFetchFailures } from '../test/fetchContract';
import { answering, answeringLater, recordingCache, type RecordingCache } from '../test/fetchKit';

/**
 * Keeps the sample's status and message and swaps only the list, so a call without arguments gives
 * a status-1 reply with an empty list.
 */
const details = (...items: object[]) => ({ ...plantDetailsSample, result: items });
/**
 * Changes are spread last and therefore win, even when the value is undefined: `inverters:
 * undefined` hides the sample's inverters.
 */
const plant = (changes: Record<string, unknown>) => ({ ...onePlantSample, ...changes });

/**
 * `plantId` is the id asked for; it does not alter the reply, which may hold a plant with another
 * id.
 */
async function fetchInto(cache: RecordingCache, reply: Parameters<typeof answering>[0], plantId = 12) {
  return OnePlantResponse.getOnePlantDetails(plantId, { db: cache.db, get: answering(reply).get });
}

/**
 * Reads both tables for one plant. The inverter query takes the id as text, because an inverter
 * row keeps its `plantId` as a string such as '12'. Rows go through toJson so that they compare as
 * plain objects.
 */
async function stored(cache: RecordingCache, plantId = 12) {
  const rows = await cache.db.getOnePlant(plantId);
  const inverters = await cache.db.getAllPlantInverters(String(plantId));
  return { plants: rows.map((r) => r.toJson()), inverters: inverters.map((r) => r.toJson()) };
}

describe('OnePlantResponse.getOnePlantDetails', () => {
  it('asks for the chosen plant and issues, per plant: delete, upsert, delete its inverters, insert each', async () => {
    const cache = recordingCache();
    const http = answering(plantDetailsSample);
    const outcome = await OnePlantResponse.getOnePlantDetails(12, { db: cache.db, get: http.get });

    expect(outcome).toEqual(new DataFetched(true, 'Plant details'));
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}plant-details?plant_id=12`]);
    const { plants, inverters } = await stored(cache);
    // The log holds writes only: the two reads made by `stored` just before do not appear. Deletes
    // show the id they were given, inserts only their table.
    expect(cache.writes()).toEqual([
      'DELETE FROM d_b_one_plants 12',
      'INSERT INTO d_b_one_plants',
      'DELETE FROM d_b_inverters 12',
      'INSERT INTO d_b_inverters',
      'INSERT INTO d_b_inverters',
    ]);
    // `satisfies` ties the literal to the columns of the row class, so a renamed or added column
    // shows up as a type error here as well as a failed comparison.
    expect(plants).toEqual([
      {
        id: 12,
        plantName: 'Green Acres Rooftop',
        phone: null,
        systemType: 'Grid Tied',
        createdAt: '2021-03-15 09:30:00',
        currency: 'PKR',
        location: 'Plot 14, Industrial Area, Lahore',
        capacity: '50.6',
        benchmarkPrice: '24.5',
        directionAngle: '180',
        tiltAngle: '15',
        avgGenerationPrice: '21.75',
        nationalFit: '19.3',
        buildingCost: null,
        expectedGeneration: '210.5',
        yearlyExpectedGeneration: '76500.0',
        plantPic: 'https://images.example/plants/12.jpg',
        isOnline: 'Y',
        companyName: 'Sunfield Energy',
        companyPic: 'https://images.example/companies/3.png',
        designCapacity: '52.0',
        power: '31.42',
        currentGeneration: '31.42',
        currentConsumption: '18.9',
        currentGirdImportPower: '2.35',
        currentGirdExportPower: '14.87',
        currentGridType: '+ve',
        commFail: 'N',
        percentageValue: '68.3',
        dailyGeneration: '143.7',
        monthlyGeneration: '4312.8',
        yearlyGeneration: '17520.4',
        dailyConsumption: '96.2',
        monthlyConsumption: '2890.5',
        yearlyConsumption: '11874.9',
        dailyEnergyBought: '12.4',
        monthlyEnergyBought: '371.6',
        yearlyEnergyBought: '1503.2',
        totalEnergyBought: '8841.7',
        dailyEnergySell: '59.9',
        monthlyEnergySell: '1793.9',
        yearlyEnergySell: '7148.7',
        totalEnergySell: '40212.3',
        dailyRevenue: '3520.65',
        monthlyRevenue: '105663.6',
        yearlyRevenue: '429249.8',
        lastUpdated: '2024-05-01 13:15:00',
        icon: '02d',
        temperature: '31',
        plantType: 'Commercial',
        sunset: '18:52',
        sunrise: '05:21',
        condition: 'Partly cloudy',
        companyId: '3',
      } satisfies ReturnType<DBOnePlant['toJson']>,
    ]);
    // Both inverters of the reply are kept, in reply order, under the one plant.
    expect(inverters.map((r) => r.id)).toEqual([901, 902]);
    expect(inverters[0]).toEqual(
      new DBInverter({
        id: 901,
        plantId: '12',
        siteId: 'ST-1021',
        dvInverter: 'INV-A',
        serialNo: 'HW2106-77812',
        acOutputPower: '15.7',
        dailyGeneration: '71.9',
        monthlyGeneration: '2140.3',
        annualGeneration: '8750.1',
        totalGeneration: '61022.4',
        lVoltage1: '612.4',
        lCurrent1: '12.1',
        lVoltage2: '598.7',
        lCurrent2: '11.8',
        lVoltage3: '0',
        lCurrent3: '0',
        rVoltage1: '231.2',
        rCurrent1: '22.7',
        rVoltage2: '229.8',
        rCurrent2: '22.9',
        rVoltage3: '230.5',
        rCurrent3: '22.4',
        frequency: '50.01',
        dcPower: '16.3',
        lastUpdated: '2024-05-01 13:10:00',
        createdAt: '2021-03-15 09:30:00',
        updatedAt: '2024-05-01 13:10:00',
      }).toJson(),
    );
    // The first inverter has '0' in this column and the second has null, so a reading of zero and
    // an absent one stay distinct in the cache.
    expect(inverters[1]?.lVoltage3).toBeNull();
  });

  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [null, null],
  ])('stores a yearly expected generation of %j as %j', async (value, text) => {
    // The column is text while the reply gives a number. A whole number gains a decimal part (15
    // becomes '15.0'), 12.5 keeps its digits, and null stays null rather than turning into the
    // text 'null'.
    const cache = recordingCache();
    await fetchInto(cache, details(plant({ yearly_expected_generation: value })));
    expect((await stored(cache)).plants[0]?.yearlyExpectedGeneration).toBe(text);
  });

  it('deletes the chosen plant but stores the item under its own id, with its inverters under that id', async () => {
    const cache = recordingCache();
    await fetchInto(cache, plantDetailsSample);
    // The fetch still asks for plant 12, but the reply describes plant 50 with inverter 950, which
    // separates the operations that use the asked-for id from those that use the item's own id.
    const other = plant({ id: 50, inverters: [{ ...inverterSample, id: 950, plant_id: '50' }] });
    await fetchInto(cache, details(other));

    const chosen = await stored(cache, 12);
    // The first fetch made five writes, so slice(5) leaves those of the second. The plant delete
    // uses 12, the id asked for, while the inverter delete uses 50, the id in the item.
    expect(cache.writes().slice(5)).toEqual([
      'DELETE FROM d_b_one_plants 12',
      'INSERT INTO d_b_one_plants',
      'DELETE FROM d_b_inverters 50',
      'INSERT INTO d_b_inverters',
    ]);
    expect(chosen.plants).toEqual([]);
    // Inverters 901 and 902 stay because the second fetch cleared inverters for plant 50 only.
    expect(chosen.inverters.map((r) => r.id)).toEqual([901, 902]);
    expect((await stored(cache, 50)).plants.map((r) => r.id)).toEqual([50]);
  });

  it('replaces one plant\'s inverters and leaves other plants\' rows alone', async () => {
    const cache = recordingCache();
    // Plant 5 is stored first, then plant 12 with two inverters, then plant 12 again with one.
    // Inverter 902 must go, and inverter 1 of plant 5 must survive both later fetches.
    await fetchInto(cache, details(plant({ id: 5, inverters: [{ ...inverterSample, id: 1, plant_id: '5' }] })), 5);
    await fetchInto(cache, plantDetailsSample);
    await fetchInto(cache, details(plant({ inverters: [inverterSample] })));

    expect((await stored(cache, 12)).inverters.map((r) => r.id)).toEqual([901]);
    expect((await stored(cache, 5)).inverters.map((r) => r.id)).toEqual([1]);
    expect((await stored(cache, 5)).plants.map((r) => r.id)).toEqual([5]);
  });

  it.each([
    ['an empty list', details()],
    ['no list', { status: 1, message: 'Plant details' }],
  ])('writes nothing for %s and still succeeds', async (_case, reply) => {
    const cache = recordingCache();
    // Operations are built per plant in the list, so with no plant there is not even a delete for
    // the id asked for, and a row cached earlier would stay.
    expect(await fetchInto(cache, reply)).toEqual(new DataFetched(true, 'Plant details'));
    await stored(cache);
    expect(cache.writes()).toEqual([]);
  });

  it('removes the inverters of a plant whose reply lists none', async () => {
    const cache = recordingCache();
    await fetchInto(cache, plantDetailsSample);
    // With the key undefined the inverter delete is still issued, just with no insert after it.
    // That is how a plant that lost its inverters is emptied.
    await fetchInto(cache, details(plant({ inverters: undefined })));
    expect((await stored(cache)).inverters).toEqual([]);
    expect(cache.writes().slice(5)).toEqual(['DELETE FROM d_b_one_plants 12', 'INSERT INTO d_b_one_plants', 'DELETE FROM d_b_inverters 12']);
  });

  it('stores a long serial number whole, and the other inverters when the cache refuses one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = recordingCache();
    const inverters = [901, 2 ** 53, 903].map((id) => ({ ...inverterSample, id, serial_no: `S${id}`.padEnd(id === 903 ? 5000 : 8, 'S') }));
    expect((await fetchInto(cache, details(plant({ inverters })))).status).toBe(true);
    expect((await stored(cache)).inverters.map((r) => [r.id, r.serialNo?.length])).toEqual([[901, 8], [903, 5000]]);
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['Cache write insertInverter: 1 row of the reply left out (a value the table cannot hold)']);
  });

  // The three values fail Number.isSafeInteger in different ways: not a number, a fraction, and 2
  // to the power 53, where neighbouring whole numbers can no longer be told apart.
  it.each([Number.NaN, 1.5, Number.MAX_SAFE_INTEGER + 1])('refuses the id %s before anything is sent', async (id) => {
    const cache = recordingCache();
    const http = answering(plantDetailsSample);
    // The refusal arrives as a rejected promise, not a synchronous throw, and the empty address
    // list below shows that the check comes before the request.
    await expect(OnePlantResponse.getOnePlantDetails(id, { db: cache.db, get: http.get })).rejects.toMatchObject({ name: 'RecordParseError' });
    expect(http.addresses).toEqual([]);
  });

  it('writes nothing when a logout happened while the request was under way', async () => {
    const cache = recordingCache();
    const http = answeringLater(plantDetailsSample);
    const pending = OnePlantResponse.getOnePlantDetails(12, { db: cache.db, get: http.get });
    // The new session must begin between the call and the release of the reply, so that the fetch
    // started in one session and is answered in another.
    beginNewSession();
    http.release();

    // The status turns false although the reply itself was good, and the message is still the one
    // from the reply.
    expect(await pending).toEqual(new DataFetched(false, 'Plant details'));
    expect(await stored(cache)).toEqual({ plants: [], inverters: [] });
    expect(cache.writes()).toEqual([]);
  });
});

describeFetchFailures('OnePlantResponse.getOnePlantDetails', {
  success: plantDetailsSample,
  fetch: (cache, get) => OnePlantResponse.getOnePlantDetails(12, { db: cache.db, get }),
  stored: (cache) => stored(cache),
  unreadable: [
    ['an object for the list', { status: 1, result: {} }],
    ['an inverter id as text', details(plant({ inverters: [inverterSample, { ...inverterSample, id: '902' }] }))],
    ['an unreadable date-time', details(plant({ updated_at: '01-05-2023' }))],
    ['a plant row the cache would refuse (an id beyond 53 bits)', details(plant({ id: 2 ** 53 }))],
  ],
});
