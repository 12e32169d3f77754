import type { Config } from '@jest/types';

// Only the clock is fixed; timers and ticks stay real for the sockets and servers.
const everythingButDate: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** Stops `Date` at `at` until `jest.useRealTimers()`, so a test never depends on the hour it runs. */
export function fixTheClockAt(at: Date): void {
  jest.useFakeTimers({ now: at, doNotFake: everythingButDate });
}
