// The one door to the app's local SQLite database: opens it lazily, creates or upgrades its
// schema, and offers plain reads and the schema probes that also run inside transactions.
import { Platform } from '../platform/platform';
import type { Arg, Connection, Executor, Row, Txn, ValueMap } from '../platform/sqlite/types';
import type { SyncFixedLink, SyncPolymorphicLink } from './sync_relationships';
import { addColumnIfMissing, columnExists, tableColumnNames, tableExists } from './schema_probes';
import * as creation from './table_creation';
import * as passes from './sync_metadata_passes';
import * as normalization from './seed_normalization';
import { SeedData, setStockAccountsToStockValue, type SystemAccountDefinition } from './seed_data';
import { replayStepsOnNewDatabase, runUpgradeSteps } from './upgrade_steps/upgrade_chain';
import { putInsertSyncMetadata, type SeedRow } from './seed_stamping';
import * as writes from './sync_stamping_writes';
import * as snapshots from './rollback_snapshots';
import * as clearing from './local_data_clearing';
import { databaseFilePath } from './database_file';

export { DATABASE_FILE_NAME } from './database_file';
export const DATABASE_VERSION = 43;

export interface QueryOptions {
  /** Column names separated by commas; all columns when absent. */
  columns?: string;
  where?: string;
  whereArgs?: Arg[];
  orderBy?: string;
  limit?: number;
}

export class AppDatabase {
  private static _instance: AppDatabase | null = null;

  static get instance(): AppDatabase {
    return (AppDatabase._instance ??= new AppDatabase());
  }

  /** Closes the connection and forgets the instance. */
  static async resetForTests(): Promise<void> {
    const current = AppDatabase._instance;
    AppDatabase._instance = null;
    await current?.close();
  }

  private _database: Connection | null = null;
  private opening: Promise<Connection> | null = null;

  /** While true the write operations queue nothing for sync (set by the clearing routines). */
  suppressSyncQueue = false;
  /** "table#id" of each row whose outbox entry is being written right now. */
  readonly queueingKeys = new Set<string>();

  private constructor() {}

  /** The open connection; opens (and creates or upgrades) the file on first use, and again after it closed. */
  get database(): Promise<Connection> {
    const open = this._database;
    if (open?.isOpen) return Promise.resolve(open);
    this._database = null;
    this.opening ??= this.initDatabase().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async initDatabase(): Promise<Connection> {
    const path = databaseFilePath(await Platform.sqlite.databasesDir());
    const connection = await Platform.sqlite.open(path, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => this.onCreate(db, version),
      onUpgrade: (db, from, to) => this.onUpgrade(db, from, to),
    });
    this._database = connection;
    return connection;
  }

  /**
   * Builds a new database: the tables with their default rows, the walk-in customer and expense
   * categories, the stock account at the stock value, then the later upgrade steps replayed, which
   * give the seeded rows their sync metadata ("synced") and add the later tables and indexes.
   */
  async onCreate(db: Txn, _version: number): Promise<void> {
    await this.createTables(db);
    await SeedData.insert(db);
    await setStockAccountsToStockValue(db);
    await replayStepsOnNewDatabase(db);
  }

  /** Runs every upgrade step above the file's version, ascending, inside the open's transaction. */
  async onUpgrade(db: Txn, from: number, _to: number): Promise<void> {
    await runUpgradeSteps(db, from);
  }

  /** Merges duplicated seed rows on the connection; the sync engine calls it after every pull. */
  async normalizeSeedRows(): Promise<void> {
    await this.dedupeSeedRows(await this.database);
  }

  dedupeSeedRows(db: Executor): Promise<void> {
    return normalization.dedupeSeedRows(db);
  }

  private dedupeSystemAccounts(db: Executor): Promise<void> {
    return normalization.dedupeSystemAccounts(db);
  }

  private ensureCanonicalSystemAccount(
    db: Executor,
    account: SystemAccountDefinition,
    stamp: string,
    o: { columns?: ReadonlySet<string> } = {},
  ): Promise<void> {
    return normalization.ensureCanonicalSystemAccount(db, account, stamp, o);
  }

  /** Insert stamping for a row a seed routine writes directly, against the table's column set. */
  putInsertSyncMetadata(row: SeedRow, columns: ReadonlySet<string>, stamp: string): Promise<void> {
    return putInsertSyncMetadata(row, columns, stamp);
  }

  async query(table: string, o: QueryOptions = {}): Promise<Row[]> {
    const db = await this.database;
    const columns = o.columns?.split(',').map((name) => name.trim());
    return db.query(table, { columns, where: o.where, whereArgs: o.whereArgs, orderBy: o.orderBy, limit: o.limit });
  }

  async rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    return (await this.database).rawQuery(sql, args);
  }

  /** Closes the connection if one is open (or opening) and forgets it. */
  async close(): Promise<void> {
    const opening = this.opening;
    if (opening) await opening.catch(() => undefined);
    const db = this._database;
    if (!db) return;
    await db.close();
    if (this._database === db) this._database = null;
  }

  // Schema probes; each takes the connection or an open transaction and caches nothing.

  columnExists(db: Executor, table: string, column: string): Promise<boolean> {
    return columnExists(db, table, column);
  }

  tableExistsInExecutor(db: Executor, table: string): Promise<boolean> {
    return tableExists(db, table);
  }

  /** The column names of `accounts`. */
  async columnNamesInExecutor(db: Executor): Promise<Set<string>> {
    return new Set(await tableColumnNames(db, 'accounts'));
  }

  /** A new map with the entries whose key is one of the columns, in the map's order. */
  filterToColumns<V>(row: Readonly<Record<string, V>>, columns: ReadonlySet<string>): Record<string, V> {
    const kept: Record<string, V> = {};
    for (const [key, value] of Object.entries(row)) if (columns.has(key)) kept[key] = value;
    return kept;
  }

  // Routines of the creation and upgrade chain.

  private addColumnIfMissing(db: Executor, table: string, column: string, declaration: string): Promise<void> {
    return addColumnIfMissing(db, table, column, declaration);
  }

  private createTables(db: Executor): Promise<void> {
    return creation.createTables(db);
  }

  private createPhase2Tables(db: Executor): Promise<void> {
    return creation.createPhase2Tables(db);
  }

  private createPhase3Tables(db: Executor): Promise<void> {
    return creation.createPhase3Tables(db);
  }

  private createPhase4Tables(db: Executor): Promise<void> {
    return creation.createPhase4Tables(db);
  }

  ensureLocalVoiceNotesTable(db: Executor): Promise<void> {
    return creation.ensureLocalVoiceNotesTable(db);
  }

  ensureDeliveryTables(db: Executor): Promise<void> {
    return creation.ensureDeliveryTables(db);
  }

  ensurePricingAndAreaTables(db: Executor): Promise<void> {
    return creation.ensurePricingAndAreaTables(db);
  }

  ensureCustomerTradeInTables(db: Executor): Promise<void> {
    return creation.ensureCustomerTradeInTables(db);
  }

  ensureLedgerEnhancementTables(db: Executor): Promise<void> {
    return creation.ensureLedgerEnhancementTables(db);
  }

  ensureInventoryControlTables(db: Executor): Promise<void> {
    return creation.ensureInventoryControlTables(db);
  }

  ensurePermissionSchema(db: Executor): Promise<void> {
    return creation.ensurePermissionSchema(db);
  }

  addSyncMetadataToBusinessTables(db: Executor): Promise<void> {
    return passes.addSyncMetadataToBusinessTables(db);
  }

  private backfillSyncMetadata(db: Executor, table: string, stamp: string): Promise<void> {
    return passes.backfillSyncMetadata(db, table, stamp);
  }

  addUpdatedByToSyncedTables(db: Executor): Promise<void> {
    return passes.addUpdatedByToSyncedTables(db);
  }

  addRelationshipLocalIdColumns(db: Executor): Promise<void> {
    return passes.addRelationshipLocalIdColumns(db);
  }

  backfillRelationshipLocalIds(db: Executor): Promise<void> {
    return passes.backfillRelationshipLocalIds(db);
  }

  private canBackfillFixedLink(db: Executor, table: string, link: SyncFixedLink): Promise<boolean> {
    return passes.canBackfillFixedLink(db, table, link);
  }

  private canBackfillPolymorphicLink(db: Executor, table: string, link: SyncPolymorphicLink): Promise<boolean> {
    return passes.canBackfillPolymorphicLink(db, table, link);
  }

  // Writes that stamp sync metadata on the synced tables and queue each written row for sync.

  /** Inserts, replacing a row with the same id or local id; gives the row's id. */
  insert(table: string, values: ValueMap): Promise<number> {
    return writes.stampedInsert(this, table, values);
  }

  /** Updates the matched rows; gives how many changed. Synced rows are updated one at a time, by "id = ?". */
  update(table: string, values: ValueMap, where?: string, whereArgs?: Arg[]): Promise<number> {
    return writes.stampedUpdate(this, table, values, where, whereArgs);
  }

  /** Marks the matched rows deleted on the soft-delete tables, removes them elsewhere; gives how many. */
  delete(table: string, where?: string, whereArgs?: Arg[]): Promise<number> {
    return writes.stampedDelete(this, table, where, whereArgs);
  }

  /** A `purchases` row stamped as `insert` stamps it, the probes run on the given transaction. */
  prepareInsertDataForExecutor(db: Executor, row: ValueMap): Promise<ValueMap> {
    return writes.prepareInsertData(db, 'purchases', row);
  }

  /** Sets the sync state of the rows with this local id, without stamping or queuing. */
  updateSyncMetadata(table: string, localId: string, status: string, options?: writes.SyncMetadataOptions): Promise<number> {
    return writes.updateSyncMetadata(this, table, localId, status, options);
  }

  markRecordPending(table: string, localId: string): Promise<number> {
    return writes.updateSyncMetadata(this, table, localId, 'pending');
  }

  // Rollback snapshots and the clearing of local business data.

  /** Full path of the live database file. */
  async dbPath(): Promise<string> {
    return databaseFilePath(await Platform.sqlite.databasesDir());
  }

  private snapshotDirectory(): Promise<string> {
    return snapshots.snapshotDirectory();
  }

  private snapshotMetadata(path: string): Promise<Record<string, unknown>> {
    return snapshots.snapshotMetadata(path);
  }

  /** Copies the live database beside its description; keeps the newest three of that business and branch. */
  createRollbackSnapshot(o: snapshots.CreateSnapshotOptions): Promise<void> {
    return snapshots.createRollbackSnapshot(this, o);
  }

  /** Newest first; an empty business id lists every business, an absent or empty branch id every branch. */
  listRollbackSnapshots(businessId: string, o?: { branchId?: string | null }): Promise<snapshots.LocalDatabaseSnapshot[]> {
    return snapshots.listRollbackSnapshots(businessId, o);
  }

  /** Puts the snapshot in place of the live database and opens it. */
  restoreRollbackSnapshot(snapshot: snapshots.LocalDatabaseSnapshot): Promise<void> {
    return snapshots.restoreRollbackSnapshot(this, snapshot);
  }

  clearLocalBusinessDataForSnapshot(txn: Executor): Promise<void> {
    return clearing.clearLocalBusinessDataForSnapshot(this, txn);
  }

  clearLocalBusinessDataForDeviceSwitch(): Promise<void> {
    return clearing.clearLocalBusinessDataForDeviceSwitch(this);
  }

  prepareLocalDeviceAfterServerCloudReset(): Promise<void> {
    return clearing.prepareLocalDeviceAfterServerCloudReset(this);
  }

  private clearBusinessTableInExecutor(db: Executor, table: string, startTime: string): Promise<void> {
    return clearing.clearBusinessTableInExecutor(db, table, startTime);
  }

  private clearAccountsForCleanBusiness(db: Executor, startTime: string): Promise<void> {
    return clearing.clearAccountsForCleanBusiness(db, startTime);
  }
}
