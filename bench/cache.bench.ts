/**
 * The cache's statement queue against the bare driver: 10,000 plant rows inserted without awaiting,
 * then read back, on the Node WebAssembly driver. Run with `npm run bench:cache`.
 *
 * Each benchmark iteration runs the queue and the bare driver once each, in alternating order, so
 * that both see the same machine load; the summary compares their median run times.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { database, DBPlantList, MyDatabase, type CacheDriver } from '../src/cache';
import { createNodeWasmDriver } from '../src/cache/drivers/nodeWasm';
import { createTableSql, deleteStatement, insertStatement, selectStatement } from '../src/cache/statements';

const ROWS = 10_000;
const STATEMENTS = ROWS + 2; // one delete, the inserts, one select
/**
 * Also the number of leading times that `median` below drops, since warm-up iterations run the
 * same function and record their times too.
 */
const WARMUP = 2;
/**
 * With both times at 0, the iteration counts alone decide how long a benchmark runs.
 */
const options = { iterations: 10, warmupIterations: WARMUP, time: 0, warmupTime: 0 };

const plants = Array.from(
  { length: ROWS },
  (_, i) =>
    new DBPlantList({
      id: i + 1,
      isOnline: i % 3 === 0 ? 'Y' : 'N',
      percentageValue: `${(i % 100) + 0.5}`,
      lastUpdated: '2024-05-01 10:15:00',
      plantName: `Plant ${i + 1}`,
      currentGeneration: `${(i * 1.7).toFixed(2)}`,
      plantPic: `https://pics.example.com/plants/${i + 1}.jpg`,
      dailyGeneration: `${(i * 3.1).toFixed(2)}`,
      dailyRevenue: `${(i * 12.5).toFixed(2)}`,
      capacity: '250.00',
      company: '17',
    }),
);

/**
 * This instance serves only to describe the table for the statement builders; the timed runs use
 * other databases and drivers.
 */
const table = new MyDatabase(createNodeWasmDriver()).dBPlantLists;
/** The bare driver gets the very statements the queue issues, built beforehand. */
const prepared = {
  inserts: plants.map((p) => insertStatement(table, p, true)),
  clear: deleteStatement(table),
  read: selectStatement(table),
};

/**
 * Nothing is awaited until the read, so the result depends on the queue running statements in call
 * order: a delete or insert that ran late would change the row count and fail the iteration.
 */
async function throughQueue(db: MyDatabase): Promise<void> {
  db.deleteAllPlants();
  for (const plant of plants) db.insertPlant(plant);
  const rows = await db.getAllPlantsList();
  if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
}

async function onBareDriver(driver: CacheDriver): Promise<void> {
  await driver.run(prepared.clear.sql, prepared.clear.params);
  // Awaited one at a time, so the driver never has more than one insert outstanding.
  for (const insert of prepared.inserts) await driver.run(insert.sql, insert.params);
  const rows = await driver.all(prepared.read.sql, prepared.read.params);
  if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
}

/**
 * One benchmark iteration covers both sides, so the runner's own figure is their sum; these lists
 * keep the two apart for the summary.
 */
const times = { memory: { queue: [] as number[], bare: [] as number[] }, file: { queue: [] as number[], bare: [] as number[] } };

async function timeInto(list: number[], run: () => Promise<void>): Promise<void> {
  const start = performance.now();
  await run();
  list.push(performance.now() - start);
}

/**
 * Takes getters rather than values because `pair` is called while the suites are being defined,
 * before `beforeAll` has assigned `fileDb` and the bare drivers.
 */
function pair(where: keyof typeof times, db: () => MyDatabase, driver: () => CacheDriver): () => Promise<void> {
  let turn = 0;
  return async () => {
    const queue = () => timeInto(times[where].queue, () => throughQueue(db()));
    const bare = () => timeInto(times[where].bare, () => onBareDriver(driver()));
    // Turns 0, 2, 4 start with the queue and turns 1, 3, 5 with the bare driver, so neither side
    // always runs second.
    if (turn++ % 2 === 0) {
      await queue();
      await bare();
    } else {
      await bare();
      await queue();
    }
  };
}

const folder = mkdtempSync(join(tmpdir(), 'cache-bench-'));
let fileDb: MyDatabase;
let bareMemory: CacheDriver;
let bareFile: CacheDriver;

beforeAll(async () => {
  await database.getAllPlantsList(); // opened before timing
  fileDb = new MyDatabase(createNodeWasmDriver({ file: join(folder, 'queue.sqlite') }));
  await fileDb.getAllPlantsList();
  bareMemory = createNodeWasmDriver();
  bareFile = createNodeWasmDriver({ file: join(folder, 'bare.sqlite') });
  // No MyDatabase sits over these drivers, so they are opened and given their table by hand; the
  // first timed delete needs it to exist.
  for (const d of [bareMemory, bareFile]) {
    await d.open();
    await d.run(createTableSql(table), []);
  }
});

// Both file databases are closed before their folder is removed, and the summary is printed last,
// once all the times are in.
afterAll(async () => {
  await fileDb.connection.close?.();
  await bareFile.close?.();
  rmSync(folder, { recursive: true, force: true });
  const median = (list: number[]): number => {
    // The slice must come before the sort: the list is still in run order there, so the warm-up
    // times go, whereas slicing afterwards would drop the two fastest. Of ten remaining times,
    // index 5 is taken, the upper of the middle pair; an empty list gives NaN.
    const sorted = list.slice(WARMUP).sort((a, b) => a - b);
    return sorted[sorted.length >> 1] ?? NaN;
  };
  // For example, a median of 500 ms for 10,002 statements gives 10002 / 0.5 = 20,004 per second.
  const perSecond = (ms: number): string => Math.round(STATEMENTS / (ms / 1000)).toLocaleString('en-US').padStart(7);
  const lines = [`\nStatements per second, median of ${options.iterations} runs of ${STATEMENTS} (1 delete, ${ROWS} inserts, 1 select):`];
  for (const where of ['memory', 'file'] as const) {
    const queue = median(times[where].queue);
    const bare = median(times[where].bare);
    // A queue/bare ratio above 1 means the queue took longer than the bare driver.
    lines.push(
      `  ${where.padEnd(6)}  queue ${perSecond(queue)}/s   bare driver ${perSecond(bare)}/s   queue/bare time ${(queue / bare).toFixed(2)}`,
    );
  }
  console.log(lines.join('\n'));
});

describe('10,000 plant rows in memory, through `database`', () => {
  bench('queue and bare driver, alternating', pair('memory', () => database, () => bareMemory), options);
});

describe('10,000 plant rows in a file', () => {
  bench('queue and bare driver, alternating', pair('file', () => fileDb, () => bareFile), options);
});
