// Node project: plain logic, real SQLite (better-sqlite3) and real local servers.
import * as fc from 'fast-check';

import { startClockAt, testClockStart } from '../src/test/testClock';

// Property tests draw from one fixed seed, so that a failure repeats on every run and machine;
// `npm run test:properties` runs them once more from a fresh seed, which it prints.
const FIXED_SEED = 20261221;
const given = process.env.PROPERTY_SEED;
const seed = given === undefined || given === '' ? FIXED_SEED : Number(given);
if (!Number.isSafeInteger(seed)) {
  throw new Error(`PROPERTY_SEED must be a whole number, not "${given}"`);
}
fc.configureGlobal({ seed });

// Every test reads one clock that starts at a fixed instant, so no test depends on the hour.
startClockAt(globalThis, testClockStart(process.env.TEST_CLOCK_START));
