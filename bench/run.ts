/**
 * Benchmarks that print ratios against a baseline measured in the same run.
 * Run with `npm run bench`.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { exactWholeNumber, numberInText } from '@/models/numberText';
import { StationDetail } from '@/models/StationDetail';
import { Train } from '@/models/Train';
import { stationTrainLocomotive, trainLocomotiveDetails } from '@/view_model/liveJoins';

import './listFilter';

import { benchCatalogueCache } from './catalogueCache';
import { benchLiveFeed } from './liveFeed';
import { benchRefresh } from './refresh';
import { benchTiles } from './tiles';
import { medianTime } from './timing';
import { benchWebShell } from './webShell';

const time = (run: () => unknown) => medianTime(run, { warmups: 1, rounds: 15 });

// The plain nested scan: for each catalogue record, the first live record of its number.
function nestedTrainJoin(live: LocomotiveDetail[], trains: Train[]): number {
  let found = 0;
  for (const train of trains) {
    if (train.trainNumber === undefined) continue;
    for (const record of live) {
      if (record.trainNumber === undefined) continue;
      if (numberInText(record.trainNumber, exactWholeNumber) === train.trainNumber) {
        found += 1;
        break;
      }
    }
  }
  return found;
}

function nestedStationJoin(live: LocomotiveDetail[], calls: StationDetail[]): number {
  let found = 0;
  for (const call of calls) {
    if (call.trainNumber === undefined) continue;
    for (const record of live) {
      if (record.trainNumber === undefined) continue;
      if (numberInText(record.trainNumber, exactWholeNumber) === call.trainNumber) {
        found += 1;
        break;
      }
    }
  }
  return found;
}

function fixture(trainCount: number, liveCount: number) {
  const trains = Array.from(
    { length: trainCount },
    (_, i) =>
      new Train({ trainNumber: 1000 + i, trainName: `Express ${i} ${i % 2 ? 'Up' : 'Dn'}` }),
  );
  // Live records in reverse, half of them for trains the catalogue does not know.
  const live = Array.from(
    { length: liveCount },
    (_, i) =>
      new LocomotiveDetail({
        trainNumber: String(1000 + (i % 2 ? trainCount - i : trainCount + i)),
        lat: '30.1',
        lon: '70.2',
        sp: '80',
      }),
  );
  const calls = trains.map(
    (t) => new StationDetail({ trainNumber: t.trainNumber, trainName: t.trainName }),
  );
  return { trains, live, calls };
}

const sizes: [number, number][] = [
  [60, 40],
  [500, 300],
  [3000, 2000],
];

for (const [trainCount, liveCount] of sizes) {
  const { trains, live, calls } = fixture(trainCount, liveCount);
  const expected = nestedTrainJoin(live, trains);
  if (trainLocomotiveDetails(live, trains).length !== expected) {
    throw new Error('train join disagrees with the nested scan');
  }
  if (stationTrainLocomotive(live, calls).length !== nestedStationJoin(live, calls)) {
    throw new Error('station join disagrees with the nested scan');
  }
  const base = time(() => nestedTrainJoin(live, trains));
  const ours = time(() => trainLocomotiveDetails(live, trains));
  const baseSt = time(() => nestedStationJoin(live, calls));
  const oursSt = time(() => stationTrainLocomotive(live, calls));
  process.stdout.write(
    `joins ${trainCount} trains x ${liveCount} live: train join ${(base / ours).toFixed(1)}x ` +
      `faster than the nested scan, station join ${(baseSt / oursSt).toFixed(1)}x\n`,
  );
}

benchLiveFeed();
benchRefresh();

benchCatalogueCache()
  .then(() => benchTiles())
  .then(() => benchWebShell())
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
