import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { chmodSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CACHE_FILE_NAME, CACHE_SCHEMA } from '@/data/db/DatabaseHelper';
import { MineStore } from '@/data/db/MineStore';
import { MineItem } from '@/models/MineItem';
import { Reminder } from '@/models/Reminder';
import type { ConnectOptions } from '@/platform/sqlite.node';
import { nodeDatabaseFile } from '@/platform/sqlite.node';
import type { OpenOptions, SqliteDatabase } from '@/platform/sqlitePort';
import { openOrSetAside } from '@/platform/sqlitePort';
import { freshApp, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';

// Faults of the device, not of the file: the file stays as it is, with every reminder and star,
// and the next start opens it.

let dir: string;
let lines: string[];
const undo: (() => void)[] = [];

beforeEach(() => {
  dir = useNewDatabaseDirectory();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  for (const step of undo.splice(0).reverse()) step();
  jest.restoreAllMocks();
});

const path = () => join(dir, CACHE_FILE_NAME);

const reminders = [301, 302].map(
  (stationId) =>
    new Reminder({
      trainId: 7,
      isFreight: false,
      stationId,
      stationName: `Station ${stationId}`,
      leadMinutes: 30,
      createdAt: 1,
      scheduledArrivalAt: 2,
      estimatedArrivalAt: 3,
      fireAt: 4102444800000 + stationId,
    }),
);
// A train and a station of the same id: both stars are the user's.
const stars = [
  new MineItem({ kind: 'train', itemId: 7, name: 'Seven', screen: 'update', at: 2 }),
  new MineItem({ kind: 'station', itemId: 7, name: 'Lumelista', screen: 'schedule', at: 1 }),
];

async function userFile(): Promise<void> {
  const helper = freshApp().DatabaseHelper.instance;
  await helper.saveReminders(reminders);
  const store = new MineStore(() => helper.database);
  for (const star of stars) await store.star(star);
}

/** What the user has in the file, read through the connection given. */
async function whatTheUserHas(
  db: SqliteDatabase,
): Promise<{ reminders: (Reminder | undefined)[]; stars: MineItem[] }> {
  const rows = await db.query('SELECT * FROM reminders ORDER BY fireAt');
  return {
    reminders: rows.map((row) => Reminder.fromDbJson(row)),
    stars: await new MineStore(async () => db).stars(),
  };
}

/** A later version of the app: one more step on top of today's file. */
const nextVersion: OpenOptions = {
  ...CACHE_SCHEMA,
  version: CACHE_SCHEMA.version + 1,
  onUpgrade: { ...CACHE_SCHEMA.onUpgrade, [CACHE_SCHEMA.version + 1]: ['CREATE TABLE later(x)'] },
};

const runningAsRoot = process.getuid?.() === 0;

/** Read-only even for root: the immutable flag where root ignores the mode bits. */
function readOnly(target: string, mode: number): void {
  if (runningAsRoot) {
    execFileSync('chattr', ['+i', target]);
    undo.push(() => execFileSync('chattr', ['-i', target]));
  } else {
    chmodSync(target, mode);
    undo.push(() => chmodSync(target, 0o755));
  }
}

interface DeviceFault {
  arrange: () => void;
  connect?: ConnectOptions;
  error: RegExp;
}

const deviceFaults: [string, DeviceFault][] = [
  [
    'a write lock another connection holds',
    {
      arrange: () => {
        const holder = new Database(path());
        holder.exec('BEGIN IMMEDIATE');
        undo.push(() => holder.close());
      },
      connect: { busyTimeoutMs: 50 },
      error: /database is locked/,
    },
  ],
  [
    'a full disk',
    {
      arrange: () => undefined,
      connect: {
        onConnect: (db) =>
          db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`),
      },
      error: /disk is full/,
    },
  ],
  ['a read-only file', { arrange: () => readOnly(path(), 0o444), error: /readonly database/ }],
  [
    'a read-only directory',
    { arrange: () => readOnly(dir, 0o555), error: /unable to open database file/ },
  ],
];

describe.each(deviceFaults)('an upgrade the device stops: %s', (_case, fault) => {
  it('throws as it came, leaves the file as it is, and the next start upgrades it', async () => {
    await userFile();
    const before = readFileSync(path());
    const listing = readdirSync(dir).sort();
    fault.arrange();

    const opening = openOrSetAside(
      CACHE_FILE_NAME,
      nextVersion,
      nodeDatabaseFile(path(), fault.connect),
    );

    const error = await opening.then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(fault.error);
    expect(error?.name).not.toBe('UnusableDatabaseError');
    expect(lines).toEqual([]);
    expect(readdirSync(dir).sort()).toEqual(listing);
    expect(readFileSync(path()).equals(before)).toBe(true);

    for (const step of undo.splice(0).reverse()) step();
    const next = await openOrSetAside(CACHE_FILE_NAME, nextVersion, nodeDatabaseFile(path()));
    expect(next.raw.pragma('user_version', { simple: true })).toBe(nextVersion.version);
    expect(await whatTheUserHas(next)).toEqual({ reminders, stars });
    next.raw.close();
    expect(lines).toEqual([]);
  });
});

it('a new file on a full disk is not set aside: the failure is thrown, no copy is made', async () => {
  const opening = openOrSetAside(
    CACHE_FILE_NAME,
    CACHE_SCHEMA,
    nodeDatabaseFile(path(), { onConnect: (db) => db.pragma('max_page_count = 1') }),
  );
  await expect(opening).rejects.toThrow(/disk is full/);
  expect(lines).toEqual([]);
  expect(readdirSync(dir).filter((name) => name.includes('unusable'))).toEqual([]);
});

it('a version-2 file locked during the start: the start fails, the next one upgrades it', async () => {
  const app = freshApp();
  await app.DatabaseHelper.instance.saveReminders(reminders);
  writeCache(
    dir,
    'DROP TABLE stars; DROP TABLE recent; DROP TABLE followed; PRAGMA user_version = 2',
  );
  const holder = new Database(path());
  holder.exec('BEGIN IMMEDIATE');
  undo.push(() => holder.close());

  const started = freshApp().DatabaseHelper.instance;
  await expect(started.getAllReminders()).rejects.toThrow(/database is locked/);
  expect(lines).toEqual([]);

  holder.exec('ROLLBACK');
  expect(await started.getAllReminders()).toEqual(reminders);
  await new MineStore(() => started.database).star(stars[0]);
  expect(await whatTheUserHas(await started.database)).toEqual({ reminders, stars: [stars[0]] });
  expect(readdirSync(dir)).toEqual([CACHE_FILE_NAME]);
}, 20_000);
