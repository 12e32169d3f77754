import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { lightScheme, lightSchemeSeed } from '@/res/lightScheme';

const root = join(__dirname, '..', '..');

test('the committed light scheme is the one the colour library makes from the seed', () => {
  expect(lightSchemeSeed).toBe('#4CAF50');
  // Exits non-zero (and the call throws) when the committed file differs from a fresh one.
  execFileSync(
    join(root, 'node_modules/.bin/tsx'),
    ['src/res/generateLightScheme.mjs', '--check'],
    {
      cwd: root,
      stdio: 'pipe',
    },
  );
  expect(lightScheme.primary).toMatch(/^#[0-9a-f]{6}$/);
});
