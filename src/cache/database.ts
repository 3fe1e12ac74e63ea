/** `MyDatabase`: the 17 tables, the statement queue, and the cache's query operations. */
import { TableDescriptor, rowClassOf, type TableInfo, type TableShape } from './descriptor';
import type { CacheDriver, RunResult, SqlRow } from './drivers/types';
import { openCache, type MigrationStrategy } from './opening';
import { StatementQueue, type QueuedStatement } from './queue';
import type {
  AboutUsTable,
  ActualExpectedTable,
  DashboardDataData,
  DBComplaint,
  DBHistoryGraph,
  DBInverter,
  DBNotificationTable,
  DBOnePlant,
  DBPlantList,
  EnvDataTable,
  TotalGraphTable,
} from './records';
import type { RowInit, RowRecord } from './rows';
import { anyRowSql, deleteStatement, insertStatement, selectStatement, type FilterTerm, type Statement } from './statements';
import { schema, type ColumnSpecs, type SchemaDeclaration, type TableDeclaration } from './tables';
import { InvalidDataError } from './validation';

/** Text arguments of the filtered operations; an absent one matches no row. */
type Key = string | null | undefined;

type Getters = { readonly [T in SchemaDeclaration as Uncapitalize<T['name']>]: TableInfo<T['columns']> };

type Fields<R> = R extends RowRecord<infer C> ? RowInit<C> : never;

/** Rebuild the file from its live rows, then empty a write-ahead log; neither can run inside a transaction. */
const wipeStatements: readonly QueuedStatement[] = [
  { kind: 'run', sql: 'VACUUM;', params: [], alone: true },
  { kind: 'all', sql: 'PRAGMA wal_checkpoint(TRUNCATE);', params: [], alone: true },
];

/** Logs a failed operation by table and reason; never with the row's values. */
function logFailure(table: string, error: unknown): void {
  if (error instanceof InvalidDataError) console.warn(`[cache] ${error.summary}`);
  else console.warn(`[cache] statement on ${table} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** A promise that nobody may await still reports its failure, in the debug console. */
function logged<T>(table: string, promise: Promise<T>): Promise<T> {
  promise.catch((error: unknown) => logFailure(table, error));
  return promise;
}

/** The generated part: the connection and one descriptor per table, each made at first use. */
class DatabaseBase {
  readonly #descriptors = new Map<TableDeclaration, TableDescriptor>();
  /** The statement queue over the connection. */
  protected readonly queue: StatementQueue;

  constructor(readonly connection: CacheDriver) {
    this.queue = new StatementQueue(connection, (driver) =>
      openCache(driver, this.allTables, this.migration, this.schemaVersion),
    );
  }

  get schemaVersion(): number {
    return 2;
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: (m) => m.createAll(),
      onUpgrade: async (m) => {
        await m.dropAll();
        await m.createAll();
      },
    };
  }

  protected descriptor<C extends ColumnSpecs>(declaration: TableDeclaration<string, C>): TableInfo<C> {
    let descriptor = this.#descriptors.get(declaration);
    if (!descriptor) {
      descriptor = new TableDescriptor(declaration, this) as unknown as TableDescriptor;
      this.#descriptors.set(declaration, descriptor);
    }
    return descriptor as unknown as TableInfo<C>;
  }

  /** A new list of the 17 descriptors in creation order. */
  get allSchemaEntities(): TableDescriptor[] {
    const getters = this as unknown as Record<string, TableDescriptor>;
    return schema.map((declaration) => getters[getterName(declaration.name)] as TableDescriptor);
  }

  /** The same sequence: every schema entity is a table. */
  get allTables(): TableDescriptor[] {
    return this.allSchemaEntities;
  }
}

function asRow<C extends ColumnSpecs>(table: TableInfo<C>, fields: RowInit<C>): RowRecord<C> {
  const Row = rowClassOf(table.declaration);
  return fields instanceof Row ? (fields as RowRecord<C>) : new Row(fields);
}

const getterName = (name: string): string => name.charAt(0).toLowerCase() + name.slice(1);

for (const declaration of schema) {
  Object.defineProperty(DatabaseBase.prototype, getterName(declaration.name), {
    get(this: DatabaseBase) {
      return (this as unknown as { descriptor: (d: TableDeclaration) => TableDescriptor }).descriptor(declaration);
    },
  });
}

/** The generated base with its 17 table getters (`dBPlantLists`, `dashboardData`, ...). */
export const _$MyDatabase = DatabaseBase as unknown as new (connection: CacheDriver) => DatabaseBase & Getters;

export class MyDatabase extends _$MyDatabase {
  #select<C extends ColumnSpecs>(table: TableInfo<C>, statement: Statement): Promise<RowRecord<C>[]> {
    return this.queue.enqueue({ kind: 'all', ...statement }, (rows: SqlRow[]) => rows.map((row) => table.map(row)));
  }

  #run(statement: Statement, result: 'changes' | 'lastInsertRowId'): Promise<number> {
    return this.queue.enqueue({ kind: 'run', ...statement }, (outcome: RunResult) => outcome[result]);
  }

  #query<C extends ColumnSpecs>(table: TableInfo<C>, terms?: readonly FilterTerm[], order?: Parameters<typeof selectStatement>[2]): Promise<RowRecord<C>[]> {
    return logged(table.actualTableName, this.#select(table, selectStatement(table, terms, order)));
  }

  #delete(table: TableShape, terms?: readonly FilterTerm[]): Promise<number> {
    return logged(table.actualTableName, this.#run(deleteStatement(table, terms), 'changes'));
  }

  /** Validates the row first: a row with a failure queues nothing and fails its own result. */
  #insert<C extends ColumnSpecs>(table: TableInfo<C>, fields: RowInit<C>, upsert: boolean): Promise<number> {
    const row = asRow(table, fields);
    const error = this.refusal(table, row);
    if (error) return logged(table.actualTableName, Promise.reject(error));
    return logged(table.actualTableName, this.#run(insertStatement(table, row, upsert), 'lastInsertRowId'));
  }

  /**
   * Why the table's insert would refuse the row (the check every insert runs first), or undefined
   * when it would store it. For a writer that checks its rows before it issues its deletes.
   */
  refusal<C extends ColumnSpecs>(table: TableInfo<C>, fields: RowInit<C>): InvalidDataError | undefined {
    const row = asRow(table, fields);
    const report = table.validateIntegrity(row, true);
    return report.isValid ? undefined : new InvalidDataError(table.actualTableName, row.toString(), report.failures);
  }

  /**
   * Runs `issue`, which calls write operations without awaiting them: their statements go to the
   * driver in one batch and commit together, so a reload or a kill leaves all of them or none.
   * Completes when they have committed; fails when the cache could not run them at all.
   */
  together(issue: () => void): Promise<void> {
    return this.queue.together(issue);
  }

  /** True while another tab of the app holds the cache file; the cache takes it over when it is let go. */
  get inUseElsewhere(): boolean {
    return this.queue.inUseElsewhere;
  }

  /** Calls `listener` whenever `inUseElsewhere` changes; returns the unsubscribe. */
  onAvailability(listener: (inUseElsewhere: boolean) => void): () => void {
    return this.queue.onAvailability(listener);
  }

  // "d_b_plant_lists"

  getAllPlantsList(): Promise<DBPlantList[]> {
    return this.#query(this.dBPlantLists);
  }

  /** The first `limit` plants, in the order of `getAllPlantsList`: what a first screen shows. */
  getFirstPlants(limit: number): Promise<DBPlantList[]> {
    const t = this.dBPlantLists;
    return logged(t.actualTableName, this.#select(t, selectStatement(t, [], undefined, limit)));
  }

  deleteAllPlants(): Promise<number> {
    return this.#delete(this.dBPlantLists);
  }

  /** Inserts the plant, or updates the stored row of the same `id` with the row's present values. */
  insertPlant(row: Fields<DBPlantList>): Promise<number> {
    return this.#insert(this.dBPlantLists, row, true);
  }

  // "dashboard_data"

  getDashboardData(): Promise<DashboardDataData[]> {
    return this.#query(this.dashboardData);
  }

  deleteAllDashboard(): Promise<number> {
    return this.#delete(this.dashboardData);
  }

  insertDashboardData(row: Fields<DashboardDataData>): Promise<number> {
    return this.#insert(this.dashboardData, row, false);
  }

  // "d_b_one_plants"

  getOnePlant(id: number | null | undefined): Promise<DBOnePlant[]> {
    const t = this.dBOnePlants;
    return this.#query(t, [[t.id, id]]);
  }

  deleteOnePlant(id: number | null | undefined): Promise<number> {
    const t = this.dBOnePlants;
    return this.#delete(t, [[t.id, id]]);
  }

  insertOnePlant(row: Fields<DBOnePlant>): Promise<number> {
    return this.#insert(this.dBOnePlants, row, true);
  }

  // "d_b_inverters"

  getAllPlantInverters(plantId: Key): Promise<DBInverter[]> {
    const t = this.dBInverters;
    return this.#query(t, [[t.plantId, plantId]]);
  }

  /** Starts the delete and returns at once. */
  deleteOnePlantInverters(plantId: Key): void {
    const t = this.dBInverters;
    void this.#delete(t, [[t.plantId, plantId]]);
  }

  insertInverter(row: Fields<DBInverter>): Promise<number> {
    return this.#insert(this.dBInverters, row, false);
  }

  // "d_b_complaints"

  getAllComplaints(): Promise<DBComplaint[]> {
    return this.#query(this.dBComplaints);
  }

  /** The first `limit` complaints, in the order of `getAllComplaints`: what a first screen shows. */
  getFirstComplaints(limit: number): Promise<DBComplaint[]> {
    const t = this.dBComplaints;
    return logged(t.actualTableName, this.#select(t, selectStatement(t, [], undefined, limit)));
  }

  deleteAllComplaints(): Promise<number> {
    return this.#delete(this.dBComplaints);
  }

  insertComplaint(row: Fields<DBComplaint>): Promise<number> {
    return this.#insert(this.dBComplaints, row, false);
  }

  // "about_us_tables"

  getAboutUsData(): Promise<AboutUsTable[]> {
    return this.#query(this.aboutUsTables);
  }

  deleteAllAboutUs(): Promise<number> {
    return this.#delete(this.aboutUsTables);
  }

  insertAboutUs(row: Fields<AboutUsTable>): Promise<number> {
    return this.#insert(this.aboutUsTables, row, false);
  }

  // "d_b_notification_tables"

  /** Every alert, highest `id` first. */
  getAllNotifications(): Promise<DBNotificationTable[]> {
    const t = this.dBNotificationTables;
    return this.#query(t, [], [t.id, 'DESC']);
  }

  /** The first `limit` alerts, in the order of `getAllNotifications`: what a first screen shows. */
  getFirstNotifications(limit: number): Promise<DBNotificationTable[]> {
    const t = this.dBNotificationTables;
    return logged(t.actualTableName, this.#select(t, selectStatement(t, [], [t.id, 'DESC'], limit)));
  }

  deleteAllNotifications(): Promise<number> {
    return this.#delete(this.dBNotificationTables);
  }

  insertNotification(row: Fields<DBNotificationTable>): Promise<number> {
    return this.#insert(this.dBNotificationTables, row, true);
  }

  // "d_b_history_graphs"

  getOnePlantHistory(parameter: Key, plantID: Key, date: Key): Promise<DBHistoryGraph[]> {
    const t = this.dBHistoryGraphs;
    return this.#query(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  /** Starts the delete of the key's points and returns at once. */
  deleteOnePlantHistory(parameter: Key, plantID: Key, date: Key): void {
    const t = this.dBHistoryGraphs;
    void this.#delete(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantHistory(row: Fields<DBHistoryGraph>): Promise<number> {
    return this.#insert(this.dBHistoryGraphs, row, false);
  }

  // "total_graph_tables"

  getOnePlantTotalHistory(parameter: Key, plantID: Key, date: Key): Promise<TotalGraphTable[]> {
    const t = this.totalGraphTables;
    return this.#query(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  /** The key's one totals row; fails when no row or more than one matches. */
  getSinglePlantTotalHistory(parameter: Key, plantID: Key, date: Key): Promise<TotalGraphTable> {
    const t = this.totalGraphTables;
    const rows = this.#select(t, selectStatement(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]));
    return logged(
      t.actualTableName,
      rows.then((found) => {
        const [only] = found;
        if (found.length !== 1 || !only) throw new Error(`Expected exactly one row, found ${found.length}`);
        return only;
      }),
    );
  }

  /** Starts the delete of the key's totals and returns at once. */
  deleteOnePlantTotalHistory(parameter: Key, plantID: Key, date: Key): void {
    const t = this.totalGraphTables;
    void this.#delete(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantTotalHistory(row: Fields<TotalGraphTable>): Promise<number> {
    return this.#insert(this.totalGraphTables, row, false);
  }

  // "actual_expected_tables"

  getOnePlantActualExpected(plantID: Key, date: Key): Promise<ActualExpectedTable[]> {
    const t = this.actualExpectedTables;
    return this.#query(t, [[t.time, 'Yearly'], [t.plantID, plantID], [t.date, date]]);
  }

  /** Starts the delete and returns at once. */
  deleteOnePlantActual(plantID: Key, date: Key): void {
    const t = this.actualExpectedTables;
    void this.#delete(t, [[t.time, 'Yearly'], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantActualExpected(row: Fields<ActualExpectedTable>): Promise<number> {
    return this.#insert(this.actualExpectedTables, row, false);
  }

  // "env_data_tables"

  getOnePlantEnvInfo(time: Key, plantID: Key, date: Key): Promise<EnvDataTable[]> {
    const t = this.envDataTables;
    return this.#query(t, [[t.time, time], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantEnv(row: Fields<EnvDataTable>): Promise<number> {
    return this.#insert(this.envDataTables, row, false);
  }

  /** Whether any of the 17 tables holds a row (one statement). */
  hasAnyRow(): Promise<boolean> {
    const sql = anyRowSql(this.allTables);
    return this.queue.enqueue({ kind: 'all', sql, params: [] }, (rows: SqlRow[]) => rows.length > 0);
  }

  /**
   * Empties every table: the 17 deletes, in creation order, go in one batch and commit together (a
   * kill leaves all the rows or none); statements issued after the call run after all of them. Then
   * the file is rebuilt without the freed pages (`VACUUM`), and a write-ahead log, where the driver
   * keeps one, is emptied, so that no byte of the removed rows stays readable in the file. A failing
   * delete does not stop the others; the result then fails with the first error.
   */
  resetDb(): Promise<void> {
    const deletes = this.allTables.map((table) => ({ name: table.actualTableName, done: this.#run(deleteStatement(table), 'changes') }));
    const wipes = wipeStatements.map((statement) => ({ name: 'the file', done: this.queue.enqueue(statement) }));
    const done = (async (): Promise<void> => {
      let first: { error: unknown } | undefined;
      for (const { name, done: step } of [...deletes, ...wipes]) {
        try {
          await step;
        } catch (error) {
          logFailure(name, error);
          first ??= { error };
        }
      }
      if (first) throw first.error;
    })();
    done.catch(() => console.warn('[cache] resetDb left at least one table unemptied'));
    return done;
  }
}
