/**
 * One search keystroke: the name filter over 10,000 trains, against the frame it must fit in
 * and against lower-casing the names alone (the least any case-insensitive match must do).
 * Run with `npx tsx bench/listFilter.ts`.
 */
import { Train } from '@/models/Train';
import { filterByName, trainNameOf } from '@/view_model/listFilter';

import { medianTime } from './timing';

const COUNT = 10_000;
const ROUNDS = 41;
const FRAME_MS = 1000 / 60;

const time = (run: () => unknown) => medianTime(run, { warmups: 5, rounds: ROUNDS });

const trains = Array.from(
  { length: COUNT },
  (_, i) =>
    new Train({
      trainId: i + 1,
      trainName:
        i % 97 === 0 ? undefined : `Bench ${i % 2 ? 'Express' : 'Mail'} ${i}${i % 2 ? 'Up' : 'Dn'}`,
    }),
);

const lowerOnly = () => trains.map((t) => (t.trainName ?? '').toLowerCase());
const queries = ['d', 'dn', 'Express 12', 'zzz'];

const base = time(lowerOnly);
for (const query of queries) {
  const ours = time(() => filterByName(trains, query, trainNameOf));
  process.stdout.write(
    `list filter "${query}" over ${COUNT} names: ${ours.toFixed(3)} ms ` +
      `(goal under 2 ms; ${((ours / FRAME_MS) * 100).toFixed(1)}% of a 60 Hz frame; ` +
      `${(ours / base).toFixed(2)}x lower-casing alone)\n`,
  );
}
