/** `MyDatabase`: the cache's query operations, by table, over the generated base (`databaseBase.ts`). */
import { _$MyDatabase, logFailure, logged } from './databaseBase';
import type { QueuedStatement } from './queue';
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
import type { ColumnsOnly, RowInit, RowRecord } from './rows';
import { deleteStatement, selectStatement } from './statements';

export { _$MyDatabase } from './databaseBase';

/** Text arguments of the filtered operations; an absent one matches no row. */
type Key = string | null | undefined;

type Cols<R> = R extends RowRecord<infer C> ? C : never;

/** The fields an insert takes, of the row record `R`'s table only (a misspelt column is a type error). */
type Fields<R> = RowInit<Cols<R>>;
type Only<F, R> = ColumnsOnly<F, Cols<R>>;

/** Rebuild the file from its live rows, then empty a write-ahead log; neither can run inside a transaction. */
const wipeStatements: readonly QueuedStatement[] = [
  { kind: 'run', sql: 'VACUUM;', params: [], alone: true },
  { kind: 'all', sql: 'PRAGMA wal_checkpoint(TRUNCATE);', params: [], alone: true },
];

export class MyDatabase extends _$MyDatabase {
  // "d_b_plant_lists"

  getAllPlantsList(): Promise<DBPlantList[]> {
    return this.query(this.dBPlantLists);
  }

  /** The first `limit` plants, in the order of `getAllPlantsList`: what a first screen shows. */
  getFirstPlants(limit: number): Promise<DBPlantList[]> {
    const t = this.dBPlantLists;
    return logged(t.actualTableName, this.selectRows(t, selectStatement(t, [], undefined, limit)));
  }

  deleteAllPlants(): Promise<number> {
    return this.deleteRows(this.dBPlantLists);
  }

  /** Inserts the plant, or updates the stored row of the same `id` with the row's present values. */
  insertPlant<F extends Fields<DBPlantList>>(row: Only<F, DBPlantList>): Promise<number> {
    return this.insertRow(this.dBPlantLists, row, true);
  }

  // "dashboard_data"

  getDashboardData(): Promise<DashboardDataData[]> {
    return this.query(this.dashboardData);
  }

  deleteAllDashboard(): Promise<number> {
    return this.deleteRows(this.dashboardData);
  }

  insertDashboardData<F extends Fields<DashboardDataData>>(row: Only<F, DashboardDataData>): Promise<number> {
    return this.insertRow(this.dashboardData, row, false);
  }

  // "d_b_one_plants"

  getOnePlant(id: number | null | undefined): Promise<DBOnePlant[]> {
    const t = this.dBOnePlants;
    return this.query(t, [[t.id, id]]);
  }

  deleteOnePlant(id: number | null | undefined): Promise<number> {
    const t = this.dBOnePlants;
    return this.deleteRows(t, [[t.id, id]]);
  }

  insertOnePlant<F extends Fields<DBOnePlant>>(row: Only<F, DBOnePlant>): Promise<number> {
    return this.insertRow(this.dBOnePlants, row, true);
  }

  // "d_b_inverters"

  getAllPlantInverters(plantId: Key): Promise<DBInverter[]> {
    const t = this.dBInverters;
    return this.query(t, [[t.plantId, plantId]]);
  }

  /** Starts the delete and returns at once. */
  deleteOnePlantInverters(plantId: Key): void {
    const t = this.dBInverters;
    void this.deleteRows(t, [[t.plantId, plantId]]);
  }

  insertInverter<F extends Fields<DBInverter>>(row: Only<F, DBInverter>): Promise<number> {
    return this.insertRow(this.dBInverters, row, false);
  }

  // "d_b_complaints"

  getAllComplaints(): Promise<DBComplaint[]> {
    return this.query(this.dBComplaints);
  }

  /** The first `limit` complaints, in the order of `getAllComplaints`: what a first screen shows. */
  getFirstComplaints(limit: number): Promise<DBComplaint[]> {
    const t = this.dBComplaints;
    return logged(t.actualTableName, this.selectRows(t, selectStatement(t, [], undefined, limit)));
  }

  deleteAllComplaints(): Promise<number> {
    return this.deleteRows(this.dBComplaints);
  }

  insertComplaint<F extends Fields<DBComplaint>>(row: Only<F, DBComplaint>): Promise<number> {
    return this.insertRow(this.dBComplaints, row, false);
  }

  // "about_us_tables"

  getAboutUsData(): Promise<AboutUsTable[]> {
    return this.query(this.aboutUsTables);
  }

  deleteAllAboutUs(): Promise<number> {
    return this.deleteRows(this.aboutUsTables);
  }

  insertAboutUs<F extends Fields<AboutUsTable>>(row: Only<F, AboutUsTable>): Promise<number> {
    return this.insertRow(this.aboutUsTables, row, false);
  }

  // "d_b_notification_tables"

  /** Every alert, highest `id` first. */
  getAllNotifications(): Promise<DBNotificationTable[]> {
    const t = this.dBNotificationTables;
    return this.query(t, [], [t.id, 'DESC']);
  }

  /** The first `limit` alerts, in the order of `getAllNotifications`: what a first screen shows. */
  getFirstNotifications(limit: number): Promise<DBNotificationTable[]> {
    const t = this.dBNotificationTables;
    return logged(t.actualTableName, this.selectRows(t, selectStatement(t, [], [t.id, 'DESC'], limit)));
  }

  deleteAllNotifications(): Promise<number> {
    return this.deleteRows(this.dBNotificationTables);
  }

  insertNotification<F extends Fields<DBNotificationTable>>(row: Only<F, DBNotificationTable>): Promise<number> {
    return this.insertRow(this.dBNotificationTables, row, true);
  }

  // "d_b_history_graphs"

  getOnePlantHistory(parameter: Key, plantID: Key, date: Key): Promise<DBHistoryGraph[]> {
    const t = this.dBHistoryGraphs;
    return this.query(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  /** Starts the delete of the key's points and returns at once. */
  deleteOnePlantHistory(parameter: Key, plantID: Key, date: Key): void {
    const t = this.dBHistoryGraphs;
    void this.deleteRows(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantHistory<F extends Fields<DBHistoryGraph>>(row: Only<F, DBHistoryGraph>): Promise<number> {
    return this.insertRow(this.dBHistoryGraphs, row, false);
  }

  // "total_graph_tables"

  getOnePlantTotalHistory(parameter: Key, plantID: Key, date: Key): Promise<TotalGraphTable[]> {
    const t = this.totalGraphTables;
    return this.query(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  /** The key's one totals row; fails when no row or more than one matches. */
  getSinglePlantTotalHistory(parameter: Key, plantID: Key, date: Key): Promise<TotalGraphTable> {
    const t = this.totalGraphTables;
    const rows = this.selectRows(t, selectStatement(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]));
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
    void this.deleteRows(t, [[t.parameter, parameter], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantTotalHistory<F extends Fields<TotalGraphTable>>(row: Only<F, TotalGraphTable>): Promise<number> {
    return this.insertRow(this.totalGraphTables, row, false);
  }

  // "actual_expected_tables"

  getOnePlantActualExpected(plantID: Key, date: Key): Promise<ActualExpectedTable[]> {
    const t = this.actualExpectedTables;
    return this.query(t, [[t.time, 'Yearly'], [t.plantID, plantID], [t.date, date]]);
  }

  /** Starts the delete and returns at once. */
  deleteOnePlantActual(plantID: Key, date: Key): void {
    const t = this.actualExpectedTables;
    void this.deleteRows(t, [[t.time, 'Yearly'], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantActualExpected<F extends Fields<ActualExpectedTable>>(row: Only<F, ActualExpectedTable>): Promise<number> {
    return this.insertRow(this.actualExpectedTables, row, false);
  }

  // "env_data_tables"

  getOnePlantEnvInfo(time: Key, plantID: Key, date: Key): Promise<EnvDataTable[]> {
    const t = this.envDataTables;
    return this.query(t, [[t.time, time], [t.plantID, plantID], [t.date, date]]);
  }

  insertOnePlantEnv<F extends Fields<EnvDataTable>>(row: Only<F, EnvDataTable>): Promise<number> {
    return this.insertRow(this.envDataTables, row, false);
  }

  /**
   * Empties every table: the 17 deletes, in creation order, go in one batch and commit together (a
   * kill leaves all the rows or none); statements issued after the call run after all of them. Then
   * the file is rebuilt without the freed pages (`VACUUM`), and a write-ahead log, where the driver
   * keeps one, is emptied, so that no byte of the removed rows stays readable in the file. A failing
   * delete does not stop the others; the result then fails with the first error.
   */
  resetDb(): Promise<void> {
    const deletes = this.allTables.map((table) => ({ name: table.actualTableName, done: this.runStatement(deleteStatement(table), 'changes') }));
    const wipes = wipeStatements.map((statement) => ({ name: 'the file', done: this.queue.enqueue(statement) }));
    // Once every table is empty the mark says so, before any statement issued after the reset runs.
    const unmark = this.queue.enqueueStep(async () => {
      const settled = await Promise.allSettled(deletes.map(({ done: step }) => step));
      if (settled.every((outcome) => outcome.status === 'fulfilled')) await this.queue.clearRowsMark();
    });
    unmark.catch((error: unknown) => logFailure('the rows mark', error));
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
