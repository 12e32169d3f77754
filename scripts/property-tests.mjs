// The property tests once more from a fresh seed (`npm test` always uses the fixed one). The seed
// is printed first, so that a failure found here can be run again with the same draws.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const seed = process.env.PROPERTY_SEED || String(randomInt(2 ** 31));

function propertyTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : propertyTests(path);
    return entry.name.endsWith('.test.ts') && readFileSync(path, 'utf8').includes("'fast-check'")
      ? [path]
      : [];
  });
}

const files = ['src', 'server'].flatMap(propertyTests).sort();
console.log(
  `Property tests with seed ${seed} (again: PROPERTY_SEED=${seed} npm run test:properties)`,
);
const run = spawnSync('npx', ['jest', ...files, '--selectProjects', 'node'], {
  stdio: 'inherit',
  env: { ...process.env, PROPERTY_SEED: seed },
});
console.log(`Property tests with seed ${seed}: ${run.status === 0 ? 'passed' : 'failed'}`);
process.exit(run.status ?? 1);
