import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Train } from '@/models/Train';

import { median, timeOnce } from './timing';

const COUNT = 5000;
const ROUNDS = 7;

function trains(): Train[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      new Train({
        trainId: i + 1,
        trainNumber: 100 + i,
        trainName: `Bench Express ${i}Up`,
        trainNameUR: `بینچ ایکسپریس ${i}`,
        trainNameWithNumber: `Bench Express ${i}Up (${100 + i})`,
        trainDescription: 'Daily',
        isLive: i % 3 === 0,
        isUp: i % 2 === 0,
      }),
  );
}

/** The floor: the same rows through one prepared statement in one transaction, no app code. */
function baselineInsert(dir: string, list: Train[]): number {
  const db = new Database(join(dir, 'baseline.db'));
  db.exec(
    'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
      'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
      'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)',
  );
  const insert = db.prepare('INSERT INTO trains VALUES (?,?,?,?,?,?,?,?,?,?)');
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    db.exec('DELETE FROM trains');
    const start = performance.now();
    db.transaction(() => {
      list.forEach((t, i) =>
        insert.run(
          t.trainId,
          t.trainNumber,
          t.trainName,
          t.trainNameUR,
          t.trainNameWithNumber,
          t.trainDescription,
          t.isLive ? 1 : 0,
          t.isUp ? 1 : 0,
          0,
          i,
        ),
      );
    })();
    rounds.push(performance.now() - start);
  }
  db.close();
  return median(rounds);
}

export async function benchCatalogueCache(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  process.env.SQLITE_DATABASE_DIR = dir;
  // Loaded after the directory is set, so the cache file lands in it.
  const { DatabaseHelper } = await import('@/data/db/DatabaseHelper');
  const db = DatabaseHelper.instance;
  await db.database;
  const list = trains();

  const inserts: number[] = [];
  const reads: number[] = [];
  let readBack = 0;
  for (let r = 0; r < ROUNDS; r++) {
    await db.deleteTrainsByCargoStatus(false);
    inserts.push(await timeOnce(() => db.insertTrains(list, false)));
    reads.push(
      await timeOnce(async () => (readBack = (await db.getTrainsByCargoStatus(false)).length)),
    );
  }
  if (readBack !== COUNT) throw new Error(`read back ${readBack} trains, expected ${COUNT}`);
  const baseline = baselineInsert(dir, list);

  const insert = median(inserts);
  const read = median(reads);
  const line = (label: string, ms: number): string =>
    `${label.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms   ${(ms / baseline).toFixed(2)}x baseline`;
  console.log(`catalogue cache, ${COUNT} trains, better-sqlite3 file, median of ${ROUNDS}`);
  console.log(line('baseline: raw prepared insert, one transaction', baseline));
  console.log(line('DatabaseHelper.insertTrains (one batch)', insert));
  console.log(line('DatabaseHelper.getTrainsByCargoStatus', read));
  console.log(`insertTrains goal under 150 ms: ${insert < 150 ? 'met' : 'NOT met'}`);
}
