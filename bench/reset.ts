/**
 * What leaving no trace of the previous user costs, three ways, on the Node file driver: SQLite's
 * `secure_delete` on for every statement, a `VACUUM` after the reset's deletes, or the file made anew.
 * Each fills the cache as a user with 200 plants would, resets it, and checks the file for the rows'
 * texts. Run with `npx tsx bench/reset.ts`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DBInverter, DBOnePlant, DBPlantList, MyDatabase } from '../src/cache';
import { createNodeWasmDriver } from '../src/cache/drivers/nodeWasm';
import { createTableSql, deleteStatement } from '../src/cache/statements';

const PLANTS = 200;
const ROUNDS = 7;
const MARKER = 'Trace Of The Previous User';
const folder = mkdtempSync(join(tmpdir(), 'reset-bench-'));

async function fill(db: MyDatabase): Promise<number> {
  const start = performance.now();
  db.deleteAllPlants();
  for (let id = 1; id <= PLANTS; id++) {
    db.insertPlant(new DBPlantList({ id, plantName: `${MARKER} ${id}`, plantPic: `https://pics.example/${id}.jpg` }));
    db.insertOnePlant(new DBOnePlant({ id, plantName: `${MARKER} ${id}`, location: `${MARKER} street ${id}` }));
    db.deleteOnePlantInverters(String(id));
    db.insertInverter(new DBInverter({ id, plantId: String(id), serialNo: `${MARKER}-${id}` }));
  }
  await db.getAllPlantsList();
  return performance.now() - start;
}

const traced = (file: string): boolean => readFileSync(file).toString('latin1').includes(MARKER);
const median = (list: number[]): number => list.sort((a, b) => a - b)[list.length >> 1] ?? NaN;

interface Way {
  readonly name: string;
  readonly setUp?: (db: MyDatabase) => Promise<void>;
  readonly reset: (db: MyDatabase, file: string) => Promise<MyDatabase>;
}

const emptyAll = async (db: MyDatabase) => {
  for (const table of db.allTables) await db.connection.run(deleteStatement(table).sql, []);
};

const ways: Way[] = [
  { name: 'deletes only (no wiping)', reset: async (db) => (await emptyAll(db), db) },
  {
    name: 'secure_delete on',
    setUp: async (db) => void (await db.connection.run('PRAGMA secure_delete = ON;', [])),
    reset: async (db) => (await emptyAll(db), db),
  },
  { name: 'deletes + VACUUM (resetDb)', reset: async (db) => (await db.resetDb(), db) },
  {
    name: 'a new file',
    reset: async (db, file) => {
      await db.connection.close?.();
      const next = new MyDatabase(createNodeWasmDriver({ file }));
      await next.connection.open({ fresh: true });
      for (const table of next.allTables) await next.connection.run(createTableSql(table), []);
      await next.connection.run(`PRAGMA user_version = ${next.schemaVersion};`, []);
      return next;
    },
  },
];

const lines: string[] = [`\n${PLANTS} plants with their details and inverters; median of ${ROUNDS} rounds (ms):`];
lines.push('  way                              fill    reset   trace left');
// The first pass warms the engine up; the second is the one reported.
for (const [pass, way] of [...ways, ...ways].entries()) {
  const fills: number[] = [];
  const resets: number[] = [];
  let trace = false;
  for (let round = 0; round < ROUNDS; round++) {
    const file = join(folder, `${way.name.replace(/\W+/g, '-')}-${round}.sqlite`);
    let db = new MyDatabase(createNodeWasmDriver({ file }));
    await db.getAllPlantsList();
    await way.setUp?.(db);
    await fill(db);
    fills.push(await fill(db)); // the second fill replaces the first: the refresh a user makes
    const start = performance.now();
    db = await way.reset(db, file);
    resets.push(performance.now() - start);
    await db.connection.close?.();
    trace ||= traced(file);
  }
  if (pass >= ways.length) lines.push(`  ${way.name.padEnd(31)} ${median(fills).toFixed(1).padStart(6)}  ${median(resets).toFixed(1).padStart(6)}   ${trace ? 'yes' : 'no'}`);
}
console.log(lines.join('\n'));
rmSync(folder, { recursive: true, force: true });
