/**
 * The cache's statement queue against the bare driver: 10,000 plant rows inserted without awaiting,
 * then read back, on the Node WebAssembly driver. Run with `npm run bench:cache`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { database, DBPlantList, MyDatabase, type CacheDriver } from '../src/cache';
import { createNodeWasmDriver } from '../src/cache/drivers/nodeWasm';
import { createTableSql, deleteStatement, insertStatement, selectStatement, type Statement } from '../src/cache/statements';

const ROWS = 10_000;
const STATEMENTS = ROWS + 2; // one delete, the inserts, one select
const options = { iterations: 8, warmupIterations: 2, time: 0, warmupTime: 0 };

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

const elapsed = new Map<string, { ms: number; runs: number }>();
function timed(name: string, run: () => Promise<void>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await run();
    const entry = elapsed.get(name) ?? { ms: 0, runs: 0 };
    entry.ms += performance.now() - start;
    entry.runs += 1;
    elapsed.set(name, entry);
  };
}

/** The same statements straight on a driver: each awaited before the next is issued. */
function bareRun(driver: () => CacheDriver, statements: () => { plants: Statement[]; clear: Statement; read: Statement }) {
  return async () => {
    const d = driver();
    const s = statements();
    await d.run(s.clear.sql, s.clear.params);
    for (const insert of s.plants) await d.run(insert.sql, insert.params);
    const rows = await d.all(s.read.sql, s.read.params);
    if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
  };
}

async function queueRun(db: MyDatabase): Promise<void> {
  db.deleteAllPlants();
  for (const plant of plants) db.insertPlant(plant);
  const rows = await db.getAllPlantsList();
  if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
}

const folder = mkdtempSync(join(tmpdir(), 'cache-bench-'));
const table = new MyDatabase(createNodeWasmDriver()).dBPlantLists;
const prepared = {
  plants: plants.map((p) => insertStatement(table, p, true)),
  clear: deleteStatement(table),
  read: selectStatement(table),
};

let bareMemory: CacheDriver;
let bareFile: CacheDriver;
let fileDb: MyDatabase;

beforeAll(async () => {
  await database.getAllPlantsList(); // opened before timing
  fileDb = new MyDatabase(createNodeWasmDriver({ file: join(folder, 'queue.sqlite') }));
  await fileDb.getAllPlantsList();
  bareMemory = createNodeWasmDriver();
  bareFile = createNodeWasmDriver({ file: join(folder, 'bare.sqlite') });
  for (const d of [bareMemory, bareFile]) {
    await d.open();
    await d.run(createTableSql(table), []);
  }
});

afterAll(async () => {
  await fileDb.connection.close?.();
  await bareFile.close?.();
  rmSync(folder, { recursive: true, force: true });
  const rate = (name: string): number => {
    const e = elapsed.get(name);
    return e ? (STATEMENTS * e.runs) / (e.ms / 1000) : NaN;
  };
  const lines = ['', `Statements per second (${STATEMENTS} a run: 1 delete, ${ROWS} inserts, 1 select; warm-up runs included):`];
  for (const where of ['memory', 'file']) {
    const queue = rate(`queue ${where}`);
    const bare = rate(`bare ${where}`);
    lines.push(
      `  ${where.padEnd(6)} queue ${Math.round(queue).toLocaleString('en-US').padStart(9)}/s   bare driver ${Math.round(bare)
        .toLocaleString('en-US')
        .padStart(9)}/s   queue costs ${(bare / queue).toFixed(2)} x the bare driver`,
    );
  }
  console.log(lines.join('\n'));
});

describe('10,000 plant rows, in memory (through `database`)', () => {
  bench('queue memory', timed('queue memory', () => queueRun(database)), options);
  bench('bare memory', timed('bare memory', bareRun(() => bareMemory, () => prepared)), options);
});

describe('10,000 plant rows, in a file', () => {
  bench('queue file', timed('queue file', () => queueRun(fileDb)), options);
  bench('bare file', timed('bare file', bareRun(() => bareFile, () => prepared)), options);
});
