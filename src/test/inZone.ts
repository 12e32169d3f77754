import { spawnSync } from 'node:child_process';

/**
 * Runs `script` (CommonJS, paths from the repository root, TypeScript through tsx) in a fresh
 * process whose device time zone is `zone`; what it writes to stdout is read back as JSON.
 */
export function runInZone(zone: string, script: string): unknown {
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: process.cwd(),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}
