import { assert } from './harness.mjs';

/** Running trains that the all-trains answer lists with their locomotive number. */
export function runningTrains(standIns, { down, at = Date.now() }) {
  const hidden = new Set([7, 18, 204, 4, 15, 22, 31]);
  return standIns.simulation
    .running(at)
    .filter(
      ({ train }) =>
        train.isLive &&
        !train.isFreight &&
        !hidden.has(train.number) &&
        train.name.toLowerCase().includes('dn') === down,
    );
}

/** A running passenger train that the all-trains answer lists with its locomotive. */
export function aRunningTrain(standIns, { down }) {
  const running = runningTrains(standIns, { down });
  assert.ok(running.length > 0, 'the stand-ins have a running train to follow');
  return running[0].train;
}
