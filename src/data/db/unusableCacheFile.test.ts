import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { Reminder } from '@/models/Reminder';
import { aStation } from '@/test/builders';
import { fakeReminderNotifications } from '@/platform/reminderNotifications.fake';
import type { FreshApp } from '@/test/freshApp';
import { freshApp, readCache, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';
import type { StandIns } from '../../../server/standIns';
import { startStandIns } from '../../../server/standIns';
import { railway } from '../../../server/railway';
import { RemindersVm } from '@/view_model/reminders/RemindersVm';

// The device's notification service; these tests hand the view-model the port's fake.
jest.mock('@/platform/reminderNotifications', () => ({}));

const FILE = 'tarvel_database.db';
const SET_ASIDE =
  /^The database tarvel_database\.db could not be used \((.+)\): set aside as (tarvel_database\.db\.unusable-\d+); a new, empty one is made: the catalogue is fetched again, its reminders, stars and recent items are lost$/;

let dir: string;
let lines: string[];
let standIns: StandIns | undefined;

beforeEach(() => {
  dir = useNewDatabaseDirectory();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIns?.close();
  standIns = undefined;
});

const aReminder = new Reminder({
  trainId: 7,
  isFreight: false,
  stationId: 301,
  stationName: 'Lumelista',
  leadMinutes: 30,
  createdAt: 1,
  scheduledArrivalAt: 2,
  estimatedArrivalAt: 3,
  fireAt: 4102444800000,
});

/** A file as this app makes it, with stations and a reminder, then changed from outside. */
async function appFile(change: string): Promise<void> {
  const helper = freshApp().DatabaseHelper.instance;
  await helper.insertStations(
    Array.from({ length: 400 }, (_, i) =>
      aStation({ stationDetailsId: i + 1, stationName: `Station number ${i + 1} of a long line` }),
    ),
  );
  await helper.saveReminders([aReminder]);
  writeCache(dir, change);
}

/** A file a later app wrote: a schema this app does not know, with a reminder in it. */
const futureFile = () =>
  appFile('CREATE TABLE later_feature(id INTEGER PRIMARY KEY); PRAGMA user_version = 99');

/** A version-1 file that already has a table the upgrade step makes: the step cannot run. */
const stepFailsFile = () =>
  appFile('DROP TABLE reminders; CREATE TABLE reminders(x INTEGER); PRAGMA user_version = 1');

/** A real cache file whose table pages were overwritten after the first (the schema). */
async function damagedFile(): Promise<void> {
  await appFile('');
  const bytes = readFileSync(join(dir, FILE));
  const pageSize = bytes.readUInt16BE(16);
  for (let i = pageSize; i < bytes.length; i++) bytes[i] = (i * 131) % 251;
  writeFileSync(join(dir, FILE), bytes);
}

const garbage = Buffer.from(
  'This is no database, only what a storage fault left behind.\n'.repeat(80),
);

const unusableFiles: [string, () => void | Promise<void>, RegExp][] = [
  ['a file of garbage', () => writeFileSync(join(dir, FILE), garbage), /not a database/],
  ['a file of a future version', futureFile, /Database version 99 is newer than this app's \d+/],
  ['a file whose upgrade step fails', stepFailsFile, /schema step to version \d+ failed/],
  ['a file with damaged pages', damagedFile, /malformed|check failed/],
];

/** A new run of the app over the same directory, its catalogue at the stand-ins. */
function newRun(): { app: FreshApp; home: InstanceType<FreshApp['HomeVm']> } {
  const app = freshApp();
  const repo = new app.LiveTrainRepo({
    apiBaseUrl: standIns!.apiUrl,
    apiServices: new NetworkApiServices(),
  });
  return { app, home: new app.HomeVm({ trainsVm: new app.GetTrainsVm(repo) }) };
}

async function startUp(home: InstanceType<FreshApp['HomeVm']>): Promise<string[]> {
  const results = await Promise.allSettled([home.getTrainsData(), home.getStationsData()]);
  return results.map((r) => (r.status === 'rejected' ? String(r.reason) : 'ok'));
}

const SCHEMA_SQL = 'SELECT type, name, sql FROM sqlite_master ORDER BY rowid';
const schemaIn = (at: string) => ({
  version: readCache(at, 'PRAGMA user_version'),
  schema: readCache(at, SCHEMA_SQL),
});

/** What this app makes of a new file: its version and every table and index. */
async function newFileSchema(): Promise<ReturnType<typeof schemaIn>> {
  const saved = process.env.SQLITE_DATABASE_DIR;
  const elsewhere = mkdtempSync(join(tmpdir(), 'cache-new-'));
  process.env.SQLITE_DATABASE_DIR = elsewhere;
  await freshApp().DatabaseHelper.instance.database;
  process.env.SQLITE_DATABASE_DIR = saved;
  return schemaIn(elsewhere);
}

describe.each(unusableFiles)('a cache file that cannot be used: %s', (_case, arrange, reason) => {
  it('is set aside with one console line, and the start-up sync fills a new one', async () => {
    await arrange();
    const before = readFileSync(join(dir, FILE));
    standIns = await startStandIns();
    const { home } = newRun();

    expect(await startUp(home)).toEqual(['ok', 'ok']);

    expect(lines).toHaveLength(1);
    const [, why, asideName] = SET_ASIDE.exec(lines[0]) ?? [];
    expect(why).toMatch(reason);
    expect(readdirSync(dir).sort()).toEqual([asideName, FILE].sort());
    expect(readFileSync(join(dir, asideName)).equals(before)).toBe(true);
    expect(schemaIn(dir)).toEqual(await newFileSchema());
    expect(home.liveTrains).toHaveLength(railway.trains.filter((t) => !t.isFreight).length);
    expect(readCache(dir, 'SELECT COUNT(*) AS n FROM trains')).toEqual([
      { n: railway.trains.length },
    ]);
    expect(readCache(dir, 'SELECT COUNT(*) AS n FROM stations')).toEqual([
      { n: railway.stations.length },
    ]);

    // The next start reads the new file as it is: no line, no request needed.
    lines.length = 0;
    const next = newRun().home;
    expect(await startUp(next)).toEqual(['ok', 'ok']);
    expect(lines).toEqual([]);
    expect(next.stations).toHaveLength(railway.stations.length);
    expect(readdirSync(dir)).toHaveLength(2);
  });

  it('loses its reminders with that line, and the reminders start without failing', async () => {
    await arrange();
    const app = freshApp();
    const notifications = fakeReminderNotifications();
    const vm = new RemindersVm(app.DatabaseHelper.instance, notifications.reminderNotifications);

    await expect(vm.start()).resolves.toBeUndefined();
    expect(await vm.list()).toEqual([]);
    expect(notifications.scheduled()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(SET_ASIDE)]);
    const reminder = aReminder.with({ fireAt: 4 });
    await app.DatabaseHelper.instance.saveReminders([reminder]);
    expect(await app.DatabaseHelper.instance.getAllReminders()).toEqual([reminder]);
  });
});

it('a file set aside leaves only itself: the copies set aside before it go', async () => {
  for (const earlier of ['unusable-1', 'unusable-1-journal', 'unusable-2']) {
    writeFileSync(join(dir, `${FILE}.${earlier}`), garbage);
  }
  writeFileSync(join(dir, 'other.db.unusable-1'), garbage);
  writeFileSync(join(dir, FILE), garbage);

  await freshApp().DatabaseHelper.instance.getAllStations();

  const [, , asideName] = SET_ASIDE.exec(lines[0]) ?? [];
  expect(readdirSync(dir).sort()).toEqual([FILE, asideName, 'other.db.unusable-1'].sort());
  expect(readFileSync(join(dir, asideName)).equals(garbage)).toBe(true);
});

describe('a cache file the app can use', () => {
  it('is opened where it is, with no line, and keeps its rows', async () => {
    const { DatabaseHelper } = freshApp();
    await DatabaseHelper.instance.insertStations([
      aStation({ stationDetailsId: 4, stationName: 'Four' }),
    ]);
    const again = freshApp().DatabaseHelper;
    expect((await again.instance.getAllStations()).map((s) => s.stationName)).toEqual(['Four']);
    expect(lines).toEqual([]);
    expect(readdirSync(dir)).toEqual([FILE]);
  });

  it('an empty file counts as new: it gets the tables, nothing is set aside', async () => {
    writeFileSync(join(dir, FILE), '');
    const { DatabaseHelper } = freshApp();
    expect(await DatabaseHelper.instance.getAllStations()).toEqual([]);
    expect(lines).toEqual([]);
    expect(schemaIn(dir)).toEqual(await newFileSchema());
    expect(existsSync(join(dir, FILE))).toBe(true);
  });
});
