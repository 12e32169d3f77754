import { assert } from './harness.mjs';
import { HIDDEN_FROM_ALL_TRAINS } from '../server/live/simulation.ts';

/** Running trains that the all-trains answer lists with their locomotive number. */
export function runningTrains(standIns, { down, at = standIns.now() }) {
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

/**
 * A running passenger train that the all-trains answer lists with its locomotive, with a stop
 * still ahead now and minutes on: its map shows it at whatever moment of the timetable.
 */
export function aRunningTrain(standIns, { down }) {
  const now = standIns.now();
  const ahead = ({ train, passed }) => passed < train.stops.length - 1;
  const running = runningTrains(standIns, { down, at: now }).filter((run) => {
    const later = standIns.simulation.status(run.train.number, now + 5 * 60_000);
    return ahead(run) && later !== undefined && ahead(later);
  });
  assert.ok(running.length > 0, 'the stand-ins have a running train to follow');
  return running[0].train;
}

/** A passenger train running now and some minutes on, so its update has a live record. */
export function aTrainRunningAWhile(standIns) {
  const now = standIns.now();
  const found = standIns.simulation
    .running(now)
    .find(
      ({ train }) =>
        !train.isFreight &&
        !HIDDEN_FROM_ALL_TRAINS.includes(train.number) &&
        standIns.simulation.status(train.number, now + 10 * 60_000) !== undefined,
    );
  assert.ok(found, 'the stand-ins have a running passenger train');
  return found.train;
}
