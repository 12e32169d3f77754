import { plainDecimal } from '../plainDecimal';
import { Railway, type RouteStop, type TrainData } from '../railway';

const FIRST_NUMBER = 10_000;
const JOURNEY_MINUTES = 2 * 1440;

function clock(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
}

export const MAX_EXTRA_LIVE_TRAINS = 100_000;

export interface ExtraTrainsSetting {
  count: number;
  /** One line for the start log when the given value could not be used. */
  warning?: string;
}

/** EXTRA_LIVE_TRAINS: a plain decimal count; anything else adds none, with a warning. */
export function readExtraLiveTrains(raw: string | undefined): ExtraTrainsSetting {
  const value = raw?.trim() ?? '';
  if (value === '') return { count: 0 };
  const count = plainDecimal(value, { whole: true });
  if (count !== undefined && count <= MAX_EXTRA_LIVE_TRAINS) return { count };
  return {
    count: 0,
    warning: `EXTRA_LIVE_TRAINS is not a whole number from 0 to ${MAX_EXTRA_LIVE_TRAINS}; adding no trains`,
  };
}

/**
 * The railway plus `count` more passenger trains that are always on their way: each runs the
 * route of one of the catalogue's trains over two days, starting at its own minute of the day,
 * so that at any hour every one of them is somewhere along its line. For load checks and demos.
 */
export function withManyLiveTrains(base: Railway, count: number): Railway {
  const models = base.trains.filter((t) => !t.isFreight && t.stops.length >= 2);
  if (count <= 0 || models.length === 0) return base;
  const extra: TrainData[] = [];
  for (let k = 0; k < count; k++) {
    const model = models[k % models.length];
    const first = model.stops[0].leaves;
    const span = Math.max(1, model.stops[model.stops.length - 1].minutes - first);
    const stretch = JOURNEY_MINUTES / span;
    const start = (k * 1440) / count;
    const stops: RouteStop[] = model.stops.map((stop) => {
      const minutes = start + (stop.minutes - first) * stretch;
      const leaves = start + (stop.leaves - first) * stretch;
      return {
        stationId: stop.stationId,
        arrival: clock(minutes),
        departure: clock(leaves),
        dayCount: Math.floor(minutes / 1440),
        minutes,
        leaves,
      };
    });
    const number = FIRST_NUMBER + k;
    extra.push({
      ...model,
      id: number,
      number,
      name: `${model.name} ${k + 1}`,
      isLive: true,
      imei: `86${String(number).padStart(13, '0')}`,
      rideId: number,
      stops,
    });
  }
  return new Railway({ stations: base.stations, trains: [...base.trains, ...extra] });
}
