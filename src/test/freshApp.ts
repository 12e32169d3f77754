import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type DbModule = typeof import('@/data/db/DatabaseHelper');
type HomeModule = typeof import('@/view_model/HomeVm');
type RepoModule = typeof import('@/repository/LiveTrainRepo');
type VmModule = typeof import('@/view_model/GetTrainsVm');
type PortModule = typeof import('@/platform/sqlite.node');

export interface FreshApp {
  DatabaseHelper: DbModule['DatabaseHelper'];
  HomeVm: HomeModule['HomeVm'];
  LiveTrainRepo: RepoModule['LiveTrainRepo'];
  GetTrainsVm: VmModule['GetTrainsVm'];
  openDatabase: PortModule['openDatabase'];
}

const made: string[] = [];
// Registered when a test file imports this kit: its directories go once its tests are done.
afterAll(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A new directory for the cache file, used by every fresh app until the next call. */
export function useNewDatabaseDirectory(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cache-test-'));
  made.push(dir);
  process.env.SQLITE_DATABASE_DIR = dir;
  return dir;
}

/** The data layer as a newly started process sees it: no shared connection yet. */
export function freshApp(): FreshApp {
  let app: FreshApp | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    app = {
      DatabaseHelper: (require('@/data/db/DatabaseHelper') as DbModule).DatabaseHelper,
      HomeVm: (require('@/view_model/HomeVm') as HomeModule).HomeVm,
      LiveTrainRepo: (require('@/repository/LiveTrainRepo') as RepoModule).LiveTrainRepo,
      GetTrainsVm: (require('@/view_model/GetTrainsVm') as VmModule).GetTrainsVm,
      openDatabase: (require('@/platform/sqlite') as PortModule).openDatabase,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return app as FreshApp;
}

/** Reads the cache file directly, beside the app's own connection. */
export function readCache<T = Record<string, unknown>>(dir: string, sql: string): T[] {
  const db = new Database(join(dir, 'tarvel_database.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/** Runs statements on the cache file from outside the app (to arrange faults). */
export function writeCache(dir: string, sql: string): void {
  const db = new Database(join(dir, 'tarvel_database.db'));
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}
