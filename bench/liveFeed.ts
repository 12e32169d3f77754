/**
 * The live feed's hot paths, each against a baseline measured in the same run: repair and parse
 * of an all-trains answer of 1,000 trains against one bare `JSON.parse` of the same text, and
 * both joins on 1,000 live records x 5,000 catalogue records.
 * `benchLiveFeed()` is called by bench/run.ts.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { StationDetail } from '@/models/StationDetail';
import { Train } from '@/models/Train';
import { parseTrainData } from '@/repository/liveFeedParsing';
import { stationTrainLocomotive, trainLocomotiveDetails } from '@/view_model/liveJoins';

import { medianTime } from './timing';

const ROUNDS = 41;

const time = (run: () => unknown) => medianTime(run, { warmups: 10, rounds: ROUNDS });

/** A poll answer as the server frames it: connect packet, then the event behind its length. */
function allTrainsAnswer(trainCount: number): string {
  const trains: string[] = [];
  for (let i = 0; i < trainCount; i += 1) {
    const report = JSON.stringify({
      lat: (24 + (i % 900) / 100).toFixed(6),
      lon: (66 + (i % 800) / 100).toFixed(6),
      last_updated: String(1_797_000_000 + i),
      late_by: String((i % 150) - 10),
      next_st: String(100 + (i % 60)),
      prev_st: String(99 + (i % 60)),
      sp: String(i % 120),
      st: 'running',
      locomitiveNo: String(4000 + i),
    });
    trains.push(`"${1000 + i}":{"3500${i}":${report}}`);
  }
  const packet = `42["all-trains",{${trains.join(',')}}]`;
  return `2:40${packet.length}:${packet}`;
}

export function benchLiveFeed(): void {
  const body = allTrainsAnswer(1000);
  const eventText = body.slice(body.indexOf('['));
  if (parseTrainData(body)?.length !== 1000)
    throw new Error('the answer did not parse to 1,000 trains');
  const bare = time(() => JSON.parse(eventText));
  const ours = time(() => parseTrainData(body));
  process.stdout.write(
    `live feed parse, 1,000 trains (${(body.length / 1024).toFixed(0)} KiB): ${ours.toFixed(2)} ms, ` +
      `${(ours / bare).toFixed(2)}x one bare JSON.parse (${bare.toFixed(2)} ms; goal within 3x)\n`,
  );

  const trains = Array.from(
    { length: 5000 },
    (_, i) => new Train({ trainNumber: 1000 + i, trainName: `Express ${i}${i % 2 ? 'Up' : 'Dn'}` }),
  );
  const calls = trains.map(
    (t) => new StationDetail({ trainNumber: t.trainNumber, trainName: t.trainName }),
  );
  // Every other live record belongs to a train the catalogue does not know.
  const live = Array.from(
    { length: 1000 },
    (_, i) =>
      new LocomotiveDetail({
        trainNumber: String(i % 2 ? 1000 + i * 4 : 90_000 + i),
        lat: '30.1',
        lon: '70.2',
        sp: '80',
      }),
  );
  const trainJoin = time(() => trainLocomotiveDetails(live, trains));
  const stationJoin = time(() => stationTrainLocomotive(live, calls));
  process.stdout.write(
    `live joins, 1,000 live x 5,000 catalogue: train join ${trainJoin.toFixed(2)} ms, ` +
      `station join ${stationJoin.toFixed(2)} ms (goal under 20 ms each)\n`,
  );
}
