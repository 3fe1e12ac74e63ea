/**
 * The generated part of `MyDatabase`: the connection and its statement queue, one descriptor per table
 * behind a getter named after it, the schema version and migration, and the road every operation's
 * statement takes (logged failures, the check before an insert, batches that commit together).
 */
import { TableDescriptor, rowClassOf, type TableInfo, type TableShape } from './descriptor';
import type { CacheDriver, RunResult, SqlRow } from './drivers/types';
import { openCache, type MigrationStrategy } from './opening';
import { StatementQueue } from './queue';
import type { ColumnsOnly, RowInit, RowRecord } from './rows';
import { anyRowSql, deleteStatement, insertStatement, selectStatement, type FilterTerm, type Statement } from './statements';
import { schema, type ColumnSpecs, type SchemaDeclaration, type TableDeclaration } from './tables';
import { InvalidDataError } from './validation';
import { currentSchemaVersion, migrationFor, schemaVersions } from './versions';
import type { RowsMark } from './drivers/rowsMark';

type Getters = { readonly [T in SchemaDeclaration as Uncapitalize<T['name']>]: TableInfo<T['columns']> };

/** Logs a failed operation by table and reason; never with the row's values. */
export function logFailure(table: string, error: unknown): void {
  if (error instanceof InvalidDataError) console.warn(`[cache] ${error.summary}`);
  else console.warn(`[cache] statement on ${table} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** A promise that nobody may await still reports its failure, in the debug console. */
export function logged<T>(table: string, promise: Promise<T>): Promise<T> {
  promise.catch((error: unknown) => logFailure(table, error));
  return promise;
}

/** The generated part: the connection and one descriptor per table, each made at first use. */
class DatabaseBase {
  readonly #descriptors = new Map<TableDeclaration, TableDescriptor>();
  /** The statement queue over the connection. */
  protected readonly queue: StatementQueue;

  /**
   * `rowsMark`: the stored "no rows" mark that the database keeps (`drivers/rowsMark.ts`), by default
   * the driver's own: it is cleared before the first write that adds rows and set after each reset.
   */
  constructor(readonly connection: CacheDriver, rowsMark: RowsMark | undefined = connection.rowsMark) {
    this.queue = new StatementQueue(connection, (driver) =>
      openCache(driver, this.allTables, this.migration, this.schemaVersion),
    );
    this.queue.rowsMark = rowsMark;
  }

  /** True only when the stored mark says that the cache holds no rows; a database without a mark never does. */
  saysNoRows(): Promise<boolean> {
    return this.queue.rowsMark?.saysNoRows() ?? Promise.resolve(false);
  }

  /** The version of the table declarations (`versions.ts`). */
  get schemaVersion(): number {
    return currentSchemaVersion();
  }

  get migration(): MigrationStrategy {
    return migrationFor(schemaVersions);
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

  // The statement road of every operation.

  protected selectRows<C extends ColumnSpecs>(table: TableInfo<C>, statement: Statement): Promise<RowRecord<C>[]> {
    return this.queue.enqueue({ kind: 'all', ...statement }, (rows: SqlRow[]) => rows.map((row) => table.map(row)));
  }

  protected runStatement(statement: Statement, result: 'changes' | 'lastInsertRowId'): Promise<number> {
    return this.queue.enqueue({ kind: 'run', ...statement }, (outcome: RunResult) => outcome[result]);
  }

  protected query<C extends ColumnSpecs>(table: TableInfo<C>, terms?: readonly FilterTerm[], order?: Parameters<typeof selectStatement>[2]): Promise<RowRecord<C>[]> {
    return logged(table.actualTableName, this.selectRows(table, selectStatement(table, terms, order)));
  }

  protected deleteRows(table: TableShape, terms?: readonly FilterTerm[]): Promise<number> {
    return logged(table.actualTableName, this.runStatement(deleteStatement(table, terms), 'changes'));
  }

  /**
   * The verdicts on frozen rows already checked, with the row records they were made on, so that a row
   * a writer checks before it issues its deletes is neither checked nor built again by its insert:
   * every row is checked once on its way to the table.
   */
  readonly #verdicts = new WeakMap<object, Verdict>();

  #verdict<C extends ColumnSpecs>(table: TableInfo<C>, fields: RowInit<C>): Verdict<C> {
    const known = this.#verdicts.get(fields);
    if (known?.table === table) return known as unknown as Verdict<C>;
    const row = asRow(table, fields);
    const report = table.validateIntegrity(row, true);
    const error = report.isValid ? undefined : new InvalidDataError(table.actualTableName, row.toString(), report.failures);
    const verdict: Verdict<C> = { table, row, error };
    if (Object.isFrozen(fields)) this.#verdicts.set(fields, verdict as unknown as Verdict);
    return verdict;
  }

  /** Validates the row first: a row with a failure queues nothing and fails its own result. */
  protected insertRow<C extends ColumnSpecs>(table: TableInfo<C>, fields: RowInit<C>, upsert: boolean): Promise<number> {
    const { row, error } = this.#verdict(table, fields);
    if (error) return logged(table.actualTableName, Promise.reject(error));
    const statement = { kind: 'run', ...insertStatement(table, row, upsert), addsRows: true } as const;
    return logged(table.actualTableName, this.queue.enqueue(statement, (outcome: RunResult) => outcome.lastInsertRowId));
  }

  /**
   * Why the table's insert would refuse the row (the check every insert runs first), or undefined
   * when it would store it. For a writer that checks its rows before it issues its deletes; a frozen
   * row keeps its verdict, and its insert does not check it again.
   */
  refusal<C extends ColumnSpecs, F extends RowInit<C>>(table: TableInfo<C>, fields: ColumnsOnly<F, C>): InvalidDataError | undefined {
    return this.#verdict(table, fields).error;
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

  /**
   * Whether any of the 17 tables holds a row (one statement). When none does, and nothing has been
   * written since, the stored mark is set to "no rows".
   */
  hasAnyRow(): Promise<boolean> {
    const sql = anyRowSql(this.allTables);
    const answer = this.queue.enqueue({ kind: 'all', sql, params: [] }, (rows: SqlRow[]) => rows.length > 0);
    const marking = this.queue.enqueueStep(async () => {
      if ((await answer.catch(() => true)) === false) await this.queue.markNoRows();
    });
    marking.catch((error: unknown) => logFailure('the rows mark', error));
    return answer;
  }

  /**
   * False only when the cache file cannot exist yet (nothing was ever stored on this device), which
   * the driver tells without loading SQLite; true when it may.
   */
  fileMayExist(): Promise<boolean> {
    return this.connection.mayExist?.() ?? Promise.resolve(true);
  }
}

/** A row's check: the row record made of its fields, and why the table would refuse it, if it would. */
interface Verdict<C extends ColumnSpecs = ColumnSpecs> {
  readonly table: TableShape;
  readonly row: RowRecord<C>;
  readonly error: InvalidDataError | undefined;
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
export const _$MyDatabase = DatabaseBase as unknown as new (connection: CacheDriver, rowsMark?: RowsMark) => DatabaseBase & Getters;

