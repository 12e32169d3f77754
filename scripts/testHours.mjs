// `npm run test:hours [-- --day 2026-03-10 --jobs 3 --only 00:45,13:30 --all]`: runs the jest
// tests that read the stand-in railway's timetable or the wall clock once for every quarter hour
// of a day, with the test clock (TEST_CLOCK_START) started at that quarter hour, and prints the
// hours that failed. --all runs every test file (slow).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

const root = join(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    day: { type: 'string' },
    jobs: { type: 'string' },
    only: { type: 'string' },
    all: { type: 'boolean' },
  },
});
const day = values.day ?? '2026-03-10';
if (!/^\d{4}-\d\d-\d\d$/.test(day))
  throw new Error(`--day must be a date like 2026-03-10, not "${day}"`);
const jobs = Number(values.jobs ?? 3);
if (!Number.isInteger(jobs) || jobs < 1)
  throw new Error(`--jobs must be a whole number, not "${values.jobs}"`);

// A test reads the timetable when it starts the stand-ins or uses a kit that does; the clock, when
// it asks for the present or opens a live map.
const READS_THE_CLOCK =
  /startStandIns|trackingTestKit|runningTrains|new Simulation|mapTestKit|new Date\(\)|Date\.now\(\)/;

function testFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...testFiles(path));
    else if (
      /\.test\.tsx?$/.test(name) &&
      (values.all || READS_THE_CLOCK.test(readFileSync(path, 'utf8')))
    )
      found.push(relative(root, path));
  }
  return found;
}

const files = (values.all ? ['src', 'server', 'bench', 'scripts'] : ['src', 'server'])
  .flatMap((dir) => testFiles(join(root, dir)))
  .sort();
const quarters = Array.from({ length: 96 }, (_, i) => {
  const hh = String(Math.floor(i / 4)).padStart(2, '0');
  const mm = String((i % 4) * 15).padStart(2, '0');
  return `${hh}:${mm}`;
}).filter((hhmm) => values.only === undefined || values.only.split(',').includes(hhmm));

console.log(
  `test:hours: ${files.length} test files at ${quarters.length} quarter hours of ${day} (UTC), ${jobs} at a time`,
);

/** Runs the files with the clock started at `hhmm`; resolves to the failed tests' names. */
function runAt(hhmm) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/jest/bin/jest.js'),
        '--maxWorkers=2',
        '--silent',
        '--json',
        ...files,
      ],
      {
        cwd: root,
        env: { ...process.env, TEST_CLOCK_START: `${day}T${hhmm}:00Z` },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('close', (code) => {
      let failed = [];
      let passed = 0;
      try {
        const report = JSON.parse(out);
        passed = report.numPassedTests;
        failed = report.testResults.flatMap((file) => {
          const tests = file.assertionResults
            .filter((t) => t.status === 'failed')
            .map((t) => `${relative(root, file.name)} › ${t.fullName}`);
          if (tests.length === 0 && file.status === 'failed')
            return [
              `${relative(root, file.name)}: ${file.message.split('\n').find((l) => l.trim()) ?? 'failed'}`,
            ];
          return tests;
        });
      } catch {
        failed = [
          `jest did not report (exit ${code}): ${err.trim().split('\n').slice(-3).join(' / ')}`,
        ];
      }
      if (code !== 0 && failed.length === 0) failed = [`jest exited with ${code}`];
      resolve({ failed, passed });
    });
  });
}

const failures = new Map();
const queue = [...quarters];
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let hhmm = queue.shift(); hhmm !== undefined; hhmm = queue.shift()) {
      const { failed, passed } = await runAt(hhmm);
      console.log(
        `${hhmm} ${failed.length === 0 ? 'ok' : 'FAILED'}: ${passed} passed, ${failed.length} failed`,
      );
      for (const name of failed) console.log(`  ${name}`);
      if (failed.length > 0) failures.set(hhmm, failed);
    }
  }),
);

const failedHours = [...failures.keys()].sort();
if (failedHours.length === 0) {
  console.log(`test:hours: every quarter hour passed (${quarters.length} of ${quarters.length})`);
} else {
  console.log(
    `test:hours: ${failedHours.length} of ${quarters.length} quarter hours FAILED: ${failedHours.join(', ')}`,
  );
  process.exitCode = 1;
}
