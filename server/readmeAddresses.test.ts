import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { railway } from './railway';

const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');

/** Every example address of a train or station in the README, as written between backticks. */
const examples = [...readme.matchAll(/`(?:tarvel:\/)?(\/(?:trains|stations|live)\/[^`\s]*)`/g)].map(
  (match) => match[1],
);

/** What the address names and whether the stand-ins' catalogue has it. */
function opens(path: string): string {
  const url = new URL(path, 'http://app');
  const [, kind, id] = url.pathname.split('/');
  if (kind === 'live' && id === 'all') return 'the all-trains map';
  if (kind === 'stations') {
    const station = railway.stations.find((s) => s.id === Number(id));
    return station ? `station ${station.name}` : 'Not found';
  }
  const train = railway.train(Number(id));
  if (!train) return 'Not found';
  // The live map of a freight train opens only in freight mode.
  const freightMode = url.searchParams.get('freight') === 'true';
  if (kind === 'live' && train.isFreight !== freightMode) return 'the wrong kind of train';
  return `train ${train.name}`;
}

it('gives example addresses at all', () => {
  expect(examples.length).toBeGreaterThanOrEqual(5);
});

it.each(examples)('README example %s names what the stand-ins have', (path) => {
  expect(opens(path)).toMatch(/^(train|station|the all-trains map)/);
});
