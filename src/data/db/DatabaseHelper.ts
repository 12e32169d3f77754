import { Reminder } from '@/models/Reminder';
import { Station } from '@/models/Station';
import { Train } from '@/models/Train';
import { FOLLOWED_TABLES } from '@/data/db/followedSchema';
import { MINE_TABLES } from '@/data/db/mineSchema';
import { CREATE_REMINDERS } from '@/data/db/remindersSchema';
import { openDatabase } from '@/platform/sqlite';
import type { OpenOptions, SqlStatement, SqlValue, SqliteDatabase } from '@/platform/sqlitePort';

export const CACHE_FILE_NAME = 'tarvel_database.db';
// 2 adds the reminders table, 3 the stars and recent tables, 4 the followed train; the catalogue
// tables and their rows stay as they are.
const DATABASE_VERSION = 4;

const CREATE_TRAINS =
  'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
  'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
  'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)';
const CREATE_STATIONS =
  'CREATE TABLE stations(stationDetailsId INTEGER PRIMARY KEY,stationName TEXT,city TEXT,' +
  'isActive INTEGER,isDeleted INTEGER,latitude REAL,longitude REAL,stationNameUR TEXT)';

export const CACHE_SCHEMA: OpenOptions = {
  version: DATABASE_VERSION,
  onCreate: [CREATE_TRAINS, CREATE_STATIONS, CREATE_REMINDERS, ...MINE_TABLES, ...FOLLOWED_TABLES],
  onUpgrade: { 2: [CREATE_REMINDERS], 3: MINE_TABLES, 4: FOLLOWED_TABLES },
};

/**
 * One INSERT per row, all sharing one statement text, so the adapter prepares it once. The
 * columns are the first row's, then `extraColumns`; every row of one table comes with the same
 * columns in the same order, so each row's values are taken in that order and `addExtra` puts
 * the extra cells behind them.
 */
function insertStatements(
  verb: string,
  table: string,
  rows: readonly Record<string, SqlValue>[],
  extraColumns: readonly string[] = [],
  addExtra?: (params: SqlValue[], index: number) => void,
): SqlStatement[] {
  if (rows.length === 0) return [];
  const columns = [...Object.keys(rows[0]), ...extraColumns];
  const sql = `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return rows.map((row, i) => {
    const params = Object.values(row);
    addExtra?.(params, i);
    return { sql, params };
  });
}

const cargoFlag = (isCargo: boolean): number => (isCargo ? 1 : 0);

/** The catalogue cache: one SQLite file with the trains and stations tables. */
export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;
  // The connection, kept for the life of the process; a promise so overlapping first uses share it.
  private static _database: Promise<SqliteDatabase> | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  private constructor() {}

  get database(): Promise<SqliteDatabase> {
    if (DatabaseHelper._database === undefined) {
      const opening = this._initDatabase();
      DatabaseHelper._database = opening;
      opening.catch(() => {
        if (DatabaseHelper._database === opening) DatabaseHelper._database = undefined;
      });
    }
    return DatabaseHelper._database;
  }

  private _initDatabase(): Promise<SqliteDatabase> {
    return openDatabase(CACHE_FILE_NAME, CACHE_SCHEMA);
  }

  /** One plain INSERT per train: a trainId already stored (of either kind) fails the whole batch. */
  async insertTrains(trains: readonly Train[], isCargo: boolean): Promise<void> {
    const db = await this.database;
    await db.batch(this._trainInserts(trains, isCargo));
  }

  async getTrainsByCargoStatus(isCargo: boolean): Promise<Train[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM trains WHERE isCargo = ? ORDER BY newIndex', [
      cargoFlag(isCargo),
    ]);
    return rows.map((row) => Train.fromDbJson(row));
  }

  async deleteTrainsByCargoStatus(isCargo: boolean): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM trains WHERE isCargo = ?', [cargoFlag(isCargo)]);
  }

  /** Replaces one kind's rows in one transaction: a failed insert keeps the previous rows. */
  async replaceTrainsByCargoStatus(trains: readonly Train[], isCargo: boolean): Promise<void> {
    const db = await this.database;
    await db.batch([
      { sql: 'DELETE FROM trains WHERE isCargo = ?', params: [cargoFlag(isCargo)] },
      ...this._trainInserts(trains, isCargo),
    ]);
  }

  /** INSERT OR REPLACE: a station id already stored, or repeated in the list, keeps the later row. */
  async insertStations(stations: readonly Station[]): Promise<void> {
    const db = await this.database;
    await db.batch(this._stationInserts(stations));
  }

  async getAllStations(): Promise<Station[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM stations');
    return rows.map((row) => Station.fromDbJson(row));
  }

  async deleteAllStations(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM stations');
  }

  /** Replaces every station in one transaction: a failed insert keeps the previous rows. */
  async replaceAllStations(stations: readonly Station[]): Promise<void> {
    const db = await this.database;
    await db.batch([{ sql: 'DELETE FROM stations' }, ...this._stationInserts(stations)]);
  }

  /** INSERT OR REPLACE: the same train and station keep only the newer reminder. */
  async saveReminders(reminders: readonly Reminder[]): Promise<void> {
    const db = await this.database;
    await db.batch(
      insertStatements(
        'INSERT OR REPLACE',
        'reminders',
        reminders.map((reminder) => reminder.toDbJson()),
      ),
    );
  }

  /** Every reminder, the soonest first. */
  async getAllReminders(): Promise<Reminder[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM reminders ORDER BY fireAt, stationName');
    return rows.flatMap((row) => Reminder.fromDbJson(row) ?? []);
  }

  async deleteReminders(reminders: readonly Reminder[]): Promise<void> {
    const db = await this.database;
    await db.batch(
      reminders.map((reminder) => ({
        sql: 'DELETE FROM reminders WHERE trainId = ? AND stationId = ?',
        params: [reminder.trainId, reminder.stationId],
      })),
    );
  }

  private _trainInserts(trains: readonly Train[], isCargo: boolean): SqlStatement[] {
    const cargo = cargoFlag(isCargo);
    return insertStatements(
      'INSERT',
      'trains',
      trains.map((train) => train.toDbJson()),
      ['isCargo', 'newIndex'],
      (params, newIndex) => params.push(cargo, newIndex),
    );
  }

  private _stationInserts(stations: readonly Station[]): SqlStatement[] {
    return insertStatements(
      'INSERT OR REPLACE',
      'stations',
      stations.map((station) => station.toDbJson()),
    );
  }
}
