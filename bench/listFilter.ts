/**
 * One search keystroke over 10,000 train names: a filter pass over the list indexed once
 * (goal: at most 0.3 ms a pass), against the pass that lower-cases every name again, rounds
 * interleaved. Run by bench/run.ts, or alone with `npx tsx bench/listFilter.ts`.
 */
import { Train } from '@/models/Train';
import { filterByName, filterIndex, nameIndex, trainNameOf } from '@/view_model/listFilter';

import { interleavedRatio, verdict } from './timing';

const COUNT = 10_000;
const GOAL_MS = 0.3;

const trains = Array.from(
  { length: COUNT },
  (_, i) =>
    new Train({
      trainId: i + 1,
      trainName:
        i % 97 === 0 ? undefined : `Bench ${i % 2 ? 'Express' : 'Mail'} ${i}${i % 2 ? 'Up' : 'Dn'}`,
    }),
);

const index = nameIndex(trains, trainNameOf);
for (const query of ['d', 'dn', 'Express 12', 'zzz']) {
  if (filterIndex(index, query).length !== filterByName(trains, query, trainNameOf).length) {
    throw new Error('the indexed pass disagrees with lower-casing on every pass');
  }
  const { ratio, baselineMs, candidateMs } = interleavedRatio(
    () => filterByName(trains, query, trainNameOf),
    () => filterIndex(index, query),
  );
  process.stdout.write(
    `list filter "${query}" over ${COUNT} names: ${candidateMs.toFixed(3)} ms a pass; goal <= ` +
      `${GOAL_MS} ms: ${verdict(candidateMs, GOAL_MS)} (${ratio.toFixed(2)}x the pass that ` +
      `lower-cases every name, ${baselineMs.toFixed(3)} ms)\n`,
  );
}
