import { HIDDEN_FROM_ALL_TRAINS } from '../../server/live/simulation';
import type { StandIns } from '../../server/standIns';

/** A running up passenger train that the all-trains answer lists: its first station shows it. */
export function aRunningUpTrain(standIns: StandIns) {
  const train = standIns.simulation
    .running(Date.now())
    .map((running) => running.train)
    .find(
      (t) =>
        t.isLive &&
        !t.isFreight &&
        !HIDDEN_FROM_ALL_TRAINS.includes(t.number) &&
        !/dn/i.test(t.name),
    );
  if (!train) throw new Error('the stand-ins have no running up train');
  return train;
}
