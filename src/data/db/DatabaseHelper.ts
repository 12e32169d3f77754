import { Station } from '@/models/Station';
import { Train } from '@/models/Train';
import { openDatabase } from '@/platform/sqlite';
import type { SqlStatement, SqlValue, SqliteDatabase } from '@/platform/sqlitePort';

const DATABASE_NAME = 'tarvel_database.db';
const DATABASE_VERSION = 1;

const CREATE_TRAINS =
  'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
  'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
  'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)';
const CREATE_STATIONS =
  'CREATE TABLE stations(stationDetailsId INTEGER PRIMARY KEY,stationName TEXT,city TEXT,' +
  'isActive INTEGER,isDeleted INTEGER,latitude REAL,longitude REAL,stationNameUR TEXT)';

function insertStatement(verb: string, table: string, row: Record<string, SqlValue>): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(row),
  };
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
    return openDatabase(DATABASE_NAME, { version: DATABASE_VERSION, onCreate: this._createDb() });
  }

  private _createDb(): string[] {
    return [CREATE_TRAINS, CREATE_STATIONS];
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

  private _trainInserts(trains: readonly Train[], isCargo: boolean): SqlStatement[] {
    return trains.map((train, newIndex) =>
      insertStatement('INSERT', 'trains', {
        ...train.toDbJson(),
        isCargo: cargoFlag(isCargo),
        newIndex,
      }),
    );
  }

  private _stationInserts(stations: readonly Station[]): SqlStatement[] {
    return stations.map((station) =>
      insertStatement('INSERT OR REPLACE', 'stations', { ...station.toDbJson() }),
    );
  }
}
