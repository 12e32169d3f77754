// The page reads the same clock as the stand-ins: the browser suite's clock starts at a fixed
// instant (TEST_CLOCK_START, see src/test/testClock.ts), so the railway is at a known moment.
// Only Date moves: timers and animation frames stay the browser's own, which Playwright's clock
// would take over too (a test that needs it still calls page.clock.install on top).

/** Runs in the page before its scripts: Date shows the present shifted by `offset` ms. */
function shiftDate(offset) {
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  // Not enumerable, as on Date itself: a fake clock copies a Date's enumerable statics onto its own.
  const hidden = (value) => ({ value, writable: true, configurable: true });
  Object.defineProperties(ShiftedDate, {
    prototype: { value: RealDate.prototype },
    now: hidden(now),
    parse: hidden(RealDate.parse),
    UTC: hidden(RealDate.UTC),
  });
  globalThis.Date = ShiftedDate;
}

/** Every page of `context` shows the present of `standIns`. */
export async function showStandInTime(context, standIns) {
  await context.addInitScript(shiftDate, standIns.now() - Date.now());
}
