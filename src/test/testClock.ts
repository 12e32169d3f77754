import { parseClockStart } from '../../server/clockStart';

/**
 * The test suites' clock: it starts at a fixed instant and runs on at the machine's pace, so the
 * stand-in railway's timetable is at the same moment on every run, whatever the hour. Set
 * TEST_CLOCK_START (an ISO instant) to start it elsewhere, as `npm run test:hours` does.
 */
export const DEFAULT_TEST_CLOCK_START = '2026-03-10T09:00:00Z';

/** The start instant, in ms since 1970, that `value` (TEST_CLOCK_START) names. */
export function testClockStart(value: string | undefined): number {
  return (
    parseClockStart('TEST_CLOCK_START', value) ?? Date.parse(DEFAULT_TEST_CLOCK_START)
  );
}

/**
 * Replaces `scope.Date` with one whose present is `startMs` at the moment of the call and runs on
 * from there; dates built from a value are untouched. Fake timers installed later stop it as before
 * and give it back when they are removed.
 */
export function startClockAt(scope: { Date: DateConstructor }, startMs: number): void {
  const RealDate = scope.Date;
  const offset = startMs - RealDate.now();
  const now = () => RealDate.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0
      ? new RealDate(now())
      : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  // Not enumerable, as on Date itself: fake timers copy a Date's enumerable statics onto theirs.
  const hidden = (value: unknown) => ({ value, writable: true, configurable: true });
  Object.defineProperties(ShiftedDate, {
    prototype: { value: RealDate.prototype },
    now: hidden(now),
    parse: hidden(RealDate.parse),
    UTC: hidden(RealDate.UTC),
  });
  scope.Date = ShiftedDate as unknown as DateConstructor;
}
