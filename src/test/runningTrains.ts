import { HIDDEN_FROM_ALL_TRAINS } from '../../server/live/simulation';
import type { StandIns } from '../../server/standIns';

/** How long a picked train keeps what it was picked for: longer than any one test. */
const STEADY_MS = 5 * 60_000;

/**
 * A running up passenger train that the all-trains answer lists: its first station shows it. It
 * has at least two stops still ahead (a next station and a later one) now and minutes on, so its
 * update draws a card beyond the next station's at whatever moment of the timetable.
 */
export function aRunningUpTrain(standIns: StandIns) {
  const now = standIns.now();
  const aheadOf = (number: number, at: number) => {
    const running = standIns.simulation.status(number, at);
    return running ? running.train.stops.length - 1 - running.passed : 0;
  };
  const train = standIns.simulation
    .running(now)
    .map((running) => running.train)
    .find(
      (t) =>
        t.isLive &&
        !t.isFreight &&
        !HIDDEN_FROM_ALL_TRAINS.includes(t.number) &&
        !/dn/i.test(t.name) &&
        aheadOf(t.number, now) >= 2 &&
        aheadOf(t.number, now + STEADY_MS) >= 2,
    );
  if (!train) throw new Error('the stand-ins have no running up train with stops ahead');
  return train;
}
