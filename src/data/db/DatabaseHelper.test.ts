import { mkdirSync } from 'node:fs';

import Database from 'better-sqlite3';
import { join } from 'node:path';

import { CREATE_FOLLOWED } from '@/data/db/followedSchema';
import { CREATE_RECENT, CREATE_STARS } from '@/data/db/mineSchema';
import { Reminder } from '@/models/Reminder';
import { aStation, aTrain } from '@/test/builders';
import { CREATE_REMINDERS } from '@/data/db/remindersSchema';
import { freshApp, readCache, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';

type Row = { [column: string]: unknown };

describe('DatabaseHelper on a real SQLite file', () => {
  let dir: string;
  beforeEach(() => {
    dir = useNewDatabaseDirectory();
  });

  it('creates both tables with their exact statements, once, even when first uses overlap', async () => {
    const { DatabaseHelper } = freshApp();
    const helper = DatabaseHelper.instance;
    const [a, b, c] = await Promise.all([
      helper.database,
      DatabaseHelper.instance.database,
      helper.getAllStations().then(() => helper.database),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(readCache(dir, 'SELECT type, name, sql FROM sqlite_master ORDER BY rowid')).toEqual([
      {
        type: 'table',
        name: 'trains',
        sql:
          'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
          'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
          'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)',
      },
      {
        type: 'table',
        name: 'stations',
        sql:
          'CREATE TABLE stations(stationDetailsId INTEGER PRIMARY KEY,stationName TEXT,city TEXT,' +
          'isActive INTEGER,isDeleted INTEGER,latitude REAL,longitude REAL,stationNameUR TEXT)',
      },
      { type: 'table', name: 'reminders', sql: CREATE_REMINDERS },
      { type: 'index', name: 'sqlite_autoindex_reminders_1', sql: null },
      { type: 'table', name: 'stars', sql: CREATE_STARS },
      { type: 'index', name: 'sqlite_autoindex_stars_1', sql: null },
      { type: 'table', name: 'recent', sql: CREATE_RECENT },
      { type: 'index', name: 'sqlite_autoindex_recent_1', sql: null },
      { type: 'table', name: 'followed', sql: CREATE_FOLLOWED },
    ]);
    expect(readCache(dir, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('upgrades a version-1 file: its trains and stations survive, the reminders table joins', async () => {
    const v1 = new Database(join(dir, 'tarvel_database.db'));
    v1.exec(
      'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
        'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
        'isUp INTEGER,isCargo INTEGER,newIndex INTEGER);' +
        'CREATE TABLE stations(stationDetailsId INTEGER PRIMARY KEY,stationName TEXT,city TEXT,' +
        'isActive INTEGER,isDeleted INTEGER,latitude REAL,longitude REAL,stationNameUR TEXT);' +
        "INSERT INTO trains VALUES (12, 12, 'Lumelista Express 12Up', NULL, '12 Lumelista', " +
        "'Daily', 1, 1, 0, 0), (31, 31, 'Ore Freight 31Dn', NULL, NULL, NULL, 0, 0, 1, 0);" +
        "INSERT INTO stations VALUES (301, 'Lumelista Junction', 'Lumelista', 1, 0, 27.5, 68.25, NULL);" +
        'PRAGMA user_version = 1;',
    );
    v1.close();

    const { DatabaseHelper } = freshApp();
    const helper = DatabaseHelper.instance;
    expect((await helper.getTrainsByCargoStatus(false)).map((t) => t.trainName)).toEqual([
      'Lumelista Express 12Up',
    ]);
    expect((await helper.getTrainsByCargoStatus(true)).map((t) => t.trainId)).toEqual([31]);
    expect(await helper.getAllStations()).toEqual([
      expect.objectContaining({
        stationDetailsId: 301,
        stationName: 'Lumelista Junction',
        latitude: 27.5,
      }),
    ]);
    expect(readCache(dir, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(readCache(dir, "SELECT sql FROM sqlite_master WHERE name = 'reminders'")).toEqual([
      { sql: CREATE_REMINDERS },
    ]);
    const reminder = new Reminder({
      trainId: 12,
      isFreight: false,
      stationId: 301,
      stationName: 'Lumelista Junction',
      leadMinutes: 30,
      createdAt: 1,
      scheduledArrivalAt: 2,
      estimatedArrivalAt: 3,
      fireAt: 4,
    });
    await helper.saveReminders([reminder]);
    expect(await helper.getAllReminders()).toEqual([reminder]);
  });

  it('sets a file from a newer app aside instead of reading it with the wrong schema', async () => {
    writeCache(
      dir,
      'CREATE TABLE stations(stationDetailsId INTEGER); INSERT INTO stations VALUES (9)',
    );
    writeCache(dir, 'PRAGMA user_version = 99');
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { DatabaseHelper } = freshApp();
    expect(await DatabaseHelper.instance.getAllStations()).toEqual([]);
    jest.restoreAllMocks();
    expect(lines).toEqual([expect.stringContaining('Database version 99 is newer')]);
    expect(readCache(dir, 'PRAGMA user_version')).not.toEqual([{ user_version: 99 }]);
  });

  it('opens again on the next use after a first open failed', async () => {
    const missing = join(dir, 'not-yet');
    process.env.SQLITE_DATABASE_DIR = missing;
    const { DatabaseHelper } = freshApp();
    const helper = DatabaseHelper.instance;
    await expect(helper.getAllStations()).rejects.toThrow(/directory does not exist/);
    await expect(helper.database).rejects.toThrow(/directory does not exist/);

    mkdirSync(missing);
    await helper.insertStations([aStation({ stationDetailsId: 4 })]);
    expect((await helper.getAllStations()).map((s) => s.stationDetailsId)).toEqual([4]);
    expect(readCache(missing, 'SELECT stationDetailsId FROM stations')).toEqual([
      { stationDetailsId: 4 },
    ]);
  });

  it('opens one connection per file even when two first opens overlap', async () => {
    const { openDatabase } = freshApp();
    const options = { version: 1, onCreate: ['CREATE TABLE t(x INTEGER)'] };
    const [a, b] = await Promise.all([
      openDatabase('same.db', options),
      openDatabase('same.db', options),
    ]);
    expect(b).toBe(a);
  });

  it('writes the eight columns, the kind and the list position, and reads them back', async () => {
    const { DatabaseHelper } = freshApp();
    const db = DatabaseHelper.instance;
    const quiet = aTrain({
      trainId: 42,
      isLive: undefined,
      isUp: false,
      trainDescription: undefined,
    });
    const cargo = [aTrain({ trainId: 9 }), aTrain({ trainId: 3 })];
    await db.insertTrains([aTrain({ trainId: 50 }), quiet], false);
    await db.insertTrains(cargo, true);

    expect(
      readCache(
        dir,
        'SELECT trainId, isLive, isUp, isCargo, newIndex, trainDescription FROM trains',
      ),
    ).toEqual([
      { trainId: 3, isLive: 1, isUp: 1, isCargo: 1, newIndex: 1, trainDescription: 'Daily' },
      { trainId: 9, isLive: 1, isUp: 1, isCargo: 1, newIndex: 0, trainDescription: 'Daily' },
      { trainId: 42, isLive: 0, isUp: 0, isCargo: 0, newIndex: 1, trainDescription: null },
      { trainId: 50, isLive: 1, isUp: 1, isCargo: 0, newIndex: 0, trainDescription: 'Daily' },
    ]);

    const passenger = await db.getTrainsByCargoStatus(false);
    expect(passenger.map((t) => t.trainId)).toEqual([50, 42]);
    expect(passenger[1]).toEqual({
      trainId: 42,
      trainNumber: quiet.trainNumber,
      trainName: quiet.trainName,
      trainNameUR: quiet.trainNameUR,
      trainNameWithNumber: quiet.trainNameWithNumber,
      isLive: false,
      isUp: false,
    });
    expect((await db.getTrainsByCargoStatus(true)).map((t) => t.trainId)).toEqual([9, 3]);
  });

  it.each([
    ['twice in the list', [[10, 11, 10]], []],
    ['already stored as the other kind', [[20], [21, 20]], [20]],
  ])('rolls back a whole train batch with a trainId %s', async (_case, batches, kept) => {
    const { DatabaseHelper } = freshApp();
    const db = DatabaseHelper.instance;
    const results = [];
    for (const [i, ids] of batches.entries()) {
      const trains = ids.map((trainId) => aTrain({ trainId }));
      results.push(
        await db.insertTrains(trains, i === 1).then(
          () => 'ok',
          (e: Error & { code?: string }) => e,
        ),
      );
    }
    // Compared by code and text: the addon's own error class differs between test files.
    const failure = results[results.length - 1];
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      message: expect.stringMatching(/UNIQUE constraint failed: trains.trainId/),
    });
    expect(readCache<Row>(dir, 'SELECT trainId FROM trains').map((r) => r.trainId)).toEqual(kept);
  });

  it('keeps the later of two stations with the same id, and returns stations by id', async () => {
    const { DatabaseHelper } = freshApp();
    const db = DatabaseHelper.instance;
    await db.insertStations([aStation({ stationDetailsId: 30, stationName: 'Old' })]);
    await db.insertStations([
      aStation({ stationDetailsId: 20, stationName: 'First' }),
      aStation({ stationDetailsId: 30, stationName: 'Replaced' }),
      aStation({ stationDetailsId: 20, stationName: 'Second', isActive: false, isDeleted: true }),
      aStation({ stationDetailsId: 10, latitude: 31, longitude: undefined }),
    ]);
    const stations = await db.getAllStations();
    expect(stations.map((s) => [s.stationDetailsId, s.stationName])).toEqual([
      [10, stations[0].stationName],
      [20, 'Second'],
      [30, 'Replaced'],
    ]);
    expect(stations[1]).toMatchObject({ isActive: false, isDeleted: true });
    expect(stations[0]).toMatchObject({ latitude: 31, longitude: undefined, isActive: true });
  });

  it('deletes only the asked kind of trains, and all stations', async () => {
    const { DatabaseHelper } = freshApp();
    const db = DatabaseHelper.instance;
    await db.insertTrains([aTrain(), aTrain()], false);
    await db.insertTrains([aTrain()], true);
    await db.insertStations([aStation(), aStation()]);
    await db.deleteTrainsByCargoStatus(false);
    await db.deleteAllStations();
    expect(readCache(dir, 'SELECT isCargo FROM trains')).toEqual([{ isCargo: 1 }]);
    expect(readCache(dir, 'SELECT * FROM stations')).toEqual([]);
  });

  it('replaces a part of the cache in one transaction, keeping the old rows when an insert fails', async () => {
    const { DatabaseHelper } = freshApp();
    const db = DatabaseHelper.instance;
    await db.insertTrains([aTrain({ trainId: 1 }), aTrain({ trainId: 2 })], false);
    await db.insertStations([aStation({ stationDetailsId: 5 })]);
    // A fault the records cannot cause: the file refuses one station row.
    writeCache(
      dir,
      "CREATE TRIGGER refuse BEFORE INSERT ON stations WHEN NEW.stationName = 'Refused' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    await expect(
      db.replaceTrainsByCargoStatus([aTrain({ trainId: 3 }), aTrain({ trainId: 3 })], false),
    ).rejects.toThrow(/UNIQUE/);
    await expect(
      db.replaceAllStations([
        aStation({ stationDetailsId: 6 }),
        aStation({ stationName: 'Refused' }),
      ]),
    ).rejects.toThrow('refused');
    expect(readCache<Row>(dir, 'SELECT trainId FROM trains').map((r) => r.trainId)).toEqual([1, 2]);
    expect(readCache<Row>(dir, 'SELECT stationDetailsId FROM stations')).toEqual([
      { stationDetailsId: 5 },
    ]);

    await db.replaceTrainsByCargoStatus([aTrain({ trainId: 2 }), aTrain({ trainId: 7 })], false);
    expect(readCache(dir, 'SELECT trainId, newIndex FROM trains ORDER BY newIndex')).toEqual([
      { trainId: 2, newIndex: 0 },
      { trainId: 7, newIndex: 1 },
    ]);
  });
});
