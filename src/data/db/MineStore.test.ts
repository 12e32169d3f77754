import Database from 'better-sqlite3';
import { join } from 'node:path';

import { MineStore, RECENT_PER_KIND } from '@/data/db/MineStore';
import { CREATE_REMINDERS } from '@/data/db/remindersSchema';
import { MineItem } from '@/models/MineItem';
import type { MineItemFields } from '@/models/MineItem';
import { aStation, aTrain } from '@/test/builders';
import { freshApp, readCache, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';

const CREATE_TRAINS =
  'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
  'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
  'isUp INTEGER,isCargo INTEGER,newIndex INTEGER);';
const CREATE_STATIONS =
  'CREATE TABLE stations(stationDetailsId INTEGER PRIMARY KEY,stationName TEXT,city TEXT,' +
  'isActive INTEGER,isDeleted INTEGER,latitude REAL,longitude REAL,stationNameUR TEXT);';
const CATALOGUE_ROWS =
  "INSERT INTO trains VALUES (12, 12, 'Lumelista Express 12Up', NULL, '12 Lumelista', " +
  "'Daily', 1, 1, 0, 0), (31, 31, 'Ore Freight 31Dn', NULL, NULL, NULL, 0, 0, 1, 0);" +
  "INSERT INTO stations VALUES (301, 'Lumelista Junction', 'Lumelista', 1, 0, 27.5, 68.25, NULL);";
const REMINDER_ROW =
  "INSERT INTO reminders VALUES (12, 12, 'Lumelista Express 12Up', 0, 301, 'Lumelista Junction', " +
  '30, 1, 2, NULL, 3, 4);';

const train = (itemId: number, at: number, more: Partial<MineItemFields> = {}) =>
  new MineItem({ kind: 'train', itemId, name: `Train ${itemId}`, screen: 'update', at, ...more });
const station = (itemId: number, at: number) =>
  new MineItem({ kind: 'station', itemId, name: `Station ${itemId}`, screen: 'schedule', at });
const keys = (items: readonly MineItem[]) => items.map((item) => item.key);

describe('MineStore on a real SQLite file', () => {
  let dir: string;
  beforeEach(() => {
    dir = useNewDatabaseDirectory();
  });

  function open() {
    const { DatabaseHelper, HomeVm } = freshApp();
    const helper = DatabaseHelper.instance;
    return { helper, HomeVm, store: new MineStore(() => helper.database) };
  }

  it('stars and unstars, newest first, and starring again keeps one row with the newer screen', async () => {
    const { store } = open();
    await store.star(train(12, 1));
    await store.star(station(301, 2));
    await store.star(train(12, 3, { screen: 'map', flag: true, name: 'Lumelista Express' }));
    expect(keys(await store.stars())).toEqual(['train-12', 'station-301']);
    expect((await store.stars())[0]).toEqual(
      train(12, 3, { screen: 'map', flag: true, name: 'Lumelista Express' }),
    );

    await store.unstar('train', 12);
    expect(keys(await store.stars())).toEqual(['station-301']);
    // A station of the same id is another item.
    await store.unstar('train', 301);
    expect(keys(await store.stars())).toEqual(['station-301']);
  });

  it('keeps stars and recent items across a restart and every catalogue write-back', async () => {
    const first = open();
    await first.store.star(train(12, 1, { trainNumber: 12 }));
    await first.store.opened(station(301, 2));
    await first.helper.insertTrains([aTrain({ trainId: 12 })], false);
    await first.helper.replaceTrainsByCargoStatus([aTrain()], false);
    await first.helper.replaceTrainsByCargoStatus([], true);
    await first.helper.deleteTrainsByCargoStatus(false);
    await first.helper.replaceAllStations([aStation()]);
    await first.helper.deleteAllStations();

    const again = open();
    expect(await again.store.stars()).toEqual([train(12, 1, { trainNumber: 12 })]);
    expect(await again.store.recent()).toEqual([station(301, 2)]);
  });

  it('lists what was opened last first, moves a reopened item up and keeps ten of each kind', async () => {
    const { store } = open();
    for (let id = 1; id <= RECENT_PER_KIND + 2; id++) await store.opened(train(id, 100 + id));
    for (let id = 1; id <= 3; id++) await store.opened(station(id, 200 + id));
    // Opened again in the same millisecond as the last one: still the newest.
    await store.opened(train(5, 203));

    const recent = await store.recent();
    expect(keys(recent)).toEqual([
      'train-5',
      'station-3',
      'station-2',
      'station-1',
      'train-12',
      'train-11',
      'train-10',
      'train-9',
      'train-8',
      'train-7',
      'train-6',
      'train-4',
      'train-3',
    ]);
    expect(recent.filter((item) => item.kind === 'train')).toHaveLength(RECENT_PER_KIND);
  });

  it('takes one recent item out, and "Clear recent" empties recent but keeps the stars', async () => {
    const { store } = open();
    await store.star(train(7, 1));
    await store.opened(train(7, 2));
    await store.opened(station(8, 3));
    await store.removeRecent('station', 8);
    expect(keys(await store.recent())).toEqual(['train-7']);
    await store.clearRecent();
    expect(await store.recent()).toEqual([]);
    expect(keys(await store.stars())).toEqual(['train-7']);
  });

  it('leaves out rows that cannot be read and lists the others', async () => {
    const { store, helper } = open();
    await store.star(train(12, 5));
    await helper.database;
    writeCache(
      dir,
      "INSERT INTO stars VALUES ('bus', 1, 'x', NULL, 'update', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 2, 'x', NULL, 'schedule', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 3, 'x', NULL, 'nowhere', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 'abc', 'x', NULL, 'update', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 0, 'x', NULL, 'update', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 4.5, 'x', NULL, 'update', 0, 1);" +
        "INSERT INTO stars VALUES ('train', 6, 'x', NULL, 'update', 0, 'soon');" +
        "INSERT INTO stars VALUES ('station', 7, X'00ff', 'n', 'schedule', 0, 2);",
    );
    const stars = await store.stars();
    expect(keys(stars)).toEqual(['train-12', 'station-7']);
    // A name that is not text is dropped; the star itself still opens its screen.
    expect(stars[1].name).toBeUndefined();
    expect(stars[1].trainNumber).toBeUndefined();
    // The bad rows can still be taken away.
    await store.unstar('train', 3);
    expect(readCache(dir, 'SELECT itemId FROM stars WHERE itemId = 3')).toEqual([]);
  });

  it.each([
    { version: 1, schema: CREATE_TRAINS + CREATE_STATIONS, rows: CATALOGUE_ROWS },
    {
      version: 2,
      schema: CREATE_TRAINS + CREATE_STATIONS + CREATE_REMINDERS + ';',
      rows: CATALOGUE_ROWS + REMINDER_ROW,
    },
  ])('upgrades a version-$version file, keeping every row, and then keeps stars', async (old) => {
    const file = new Database(join(dir, 'tarvel_database.db'));
    file.exec(old.schema + old.rows + `PRAGMA user_version = ${old.version};`);
    const before = {
      trains: file.prepare('SELECT * FROM trains ORDER BY trainId').all(),
      stations: file.prepare('SELECT * FROM stations').all(),
      reminders: old.version >= 2 ? file.prepare('SELECT * FROM reminders').all() : [],
    };
    file.close();

    const { store, helper } = open();
    expect(await store.stars()).toEqual([]);
    expect(readCache(dir, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(readCache(dir, 'SELECT * FROM trains ORDER BY trainId')).toEqual(before.trains);
    expect(readCache(dir, 'SELECT * FROM stations')).toEqual(before.stations);
    expect(readCache(dir, 'SELECT * FROM reminders')).toEqual(before.reminders);
    expect((await helper.getTrainsByCargoStatus(true)).map((t) => t.trainId)).toEqual([31]);

    await store.star(train(12, 9));
    await store.opened(station(301, 10));
    const again = open();
    expect(keys(await again.store.stars())).toEqual(['train-12']);
    expect(keys(await again.store.recent())).toEqual(['station-301']);
  });
});
