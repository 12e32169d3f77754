import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Train } from '@/models/Train';

import { median, timeOnce, verdict } from './timing';

const COUNT = 5000;
const ROUNDS = 15;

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

/** The floor: the same rows through one statement prepared once, in one transaction, no app code. */
function bareInsert(dir: string, list: Train[]): () => number {
  const db = new Database(join(dir, 'baseline.db'));
  db.exec(
    'CREATE TABLE trains(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,' +
      'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
      'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)',
  );
  const insert = db.prepare('INSERT INTO trains VALUES (?,?,?,?,?,?,?,?,?,?)');
  const clear = db.prepare('DELETE FROM trains');
  const fill = db.transaction(() => {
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
  });
  return () => {
    clear.run();
    const start = performance.now();
    fill();
    return performance.now() - start;
  };
}

const INSERT_GOAL = 1.5;

/**
 * `DatabaseHelper.insertTrains` against the bare insert, rounds interleaved (ABBA), each timed
 * alone after its table was emptied (goal: at most 1.5x), and the read back beside them.
 */
export async function benchCatalogueCache(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  process.env.SQLITE_DATABASE_DIR = dir;
  // Loaded after the directory is set, so the cache file lands in it.
  const { DatabaseHelper } = await import('@/data/db/DatabaseHelper');
  const db = DatabaseHelper.instance;
  await db.database;
  const list = trains();
  const bare = bareInsert(dir, list);

  const ratios: number[] = [];
  const bares: number[] = [];
  const inserts: number[] = [];
  const reads: number[] = [];
  let readBack = 0;
  const ours = async () => {
    await db.deleteTrainsByCargoStatus(false);
    const ms = await timeOnce(() => db.insertTrains(list, false));
    inserts.push(ms);
    return ms;
  };
  const base = async () => {
    const ms = bare();
    bares.push(ms);
    return ms;
  };
  // Round 0 warms both up and is not counted.
  for (let r = 0; r <= ROUNDS; r++) {
    let b: number;
    let o: number;
    if (r % 2 === 0) {
      b = await base();
      o = await ours();
    } else {
      o = await ours();
      b = await base();
    }
    if (r > 0) ratios.push(o / b);
    reads.push(
      await timeOnce(async () => (readBack = (await db.getTrainsByCargoStatus(false)).length)),
    );
  }
  if (readBack !== COUNT) throw new Error(`read back ${readBack} trains, expected ${COUNT}`);

  const ratio = median(ratios);
  console.log(
    `catalogue cache, ${COUNT} trains, better-sqlite3 file, median of ${ROUNDS} interleaved rounds`,
  );
  console.log(`  bare prepared insert, one transaction: ${median(bares).toFixed(1)} ms`);
  console.log(
    `  DatabaseHelper.insertTrains: ${median(inserts).toFixed(1)} ms, ${ratio.toFixed(2)}x the ` +
      `bare insert; goal <= ${INSERT_GOAL}x: ${verdict(ratio, INSERT_GOAL)}`,
  );
  console.log(`  DatabaseHelper.getTrainsByCargoStatus: ${median(reads).toFixed(1)} ms`);
}
