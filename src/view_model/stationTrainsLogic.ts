import { format } from 'date-fns/format';

import { isAtOrAfter } from '@/extensions/dateExtensions';
import type { TrainInfoCellValues } from '@/models/cardTexts';
import { isDownTrain } from '@/models/direction';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';
import type { StationsDetail } from '@/models/StationsDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { exactWholeNumber, numberInText } from '@/models/numberText';
import { log } from '@/platform/log';
import { withLiveDeadline } from '@/view_model/liveDeadline';
import { liveFeedFailure } from '@/view_model/liveFeedRetry';
import {
  addDelayToTimeWithoutConversion,
  runStartDay,
  scheduledMinutesOfDay,
} from '@/view_model/timeArithmetic';

/** The fields of a joined station call that the ordering reads. */
export type StationTrainLike = {
  trainNumber?: number;
  trainName?: string;
  stationName?: string;
  arrivalTime?: string;
  lateBy?: string;
  nextSt?: string;
  /** The live report is of another run than this call's: it has no live delay. */
  otherRun?: boolean;
};

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A clock text "HH:mm" placed on one fixed day, so only the time of day is compared. */
function onFixedDay(clock: string): Date {
  if (!CLOCK.test(clock)) throw new Error(`Invalid date format: ${clock}`);
  return new Date(`2023-01-01T${clock}:00Z`);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's local time of day cut to the minute, on the fixed day. */
export function referenceTime(now: Date = new Date()): Date {
  return onFixedDay(`${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`);
}

type Estimated<T> = { train: T; at: Date };

/** The trains of the chosen direction whose estimate can be built, each with that estimate. */
function estimatedTrains<T extends StationTrainLike>(list: T[], isDown: boolean): Estimated<T>[] {
  const kept: Estimated<T>[] = [];
  for (const train of list) {
    if (train.arrivalTime === undefined || train.stationName === undefined) continue;
    let at: Date;
    try {
      const delay = train.otherRun ? '0' : train.lateBy;
      at = onFixedDay(addDelayToTimeWithoutConversion(train.arrivalTime, delay));
    } catch (error) {
      log(`Error parsing arrival time: ${String(error)}`);
      continue;
    }
    if (train.trainName === undefined || isDownTrain(train.trainName) !== isDown) continue;
    kept.push({ train, at });
  }
  return kept;
}

function half<T extends StationTrainLike>(
  list: T[],
  isDown: boolean,
  reference: Date,
  upcoming: boolean,
): T[] {
  try {
    return estimatedTrains(list, isDown)
      .filter(({ at }) => isAtOrAfter(at, reference) === upcoming)
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(({ train }) => train);
  } catch (error) {
    log(`Error filtering stations: ${String(error)}`);
    return [];
  }
}

/** Trains still to come: estimate at or after the reference minute, soonest first. */
export function filterStationsAfterCurrentTime<T extends StationTrainLike>(
  list: T[],
  isDown: boolean,
  reference: Date = referenceTime(),
): T[] {
  return half(list, isDown, reference, true);
}

/** Trains already past today: estimate before the reference minute, earliest first. */
export function filterStationsBeforeCurrentTime<T extends StationTrainLike>(
  list: T[],
  isDown: boolean,
  reference: Date = referenceTime(),
): T[] {
  return half(list, isDown, reference, false);
}

/** The screen's order: trains to come, then trains passed, both from one clock reading. */
export function orderStationTrains<T extends StationTrainLike>(
  list: T[],
  isDown: boolean,
  now: Date = new Date(),
): T[] {
  const reference = referenceTime(now);
  return [
    ...filterStationsAfterCurrentTime(list, isDown, reference),
    ...filterStationsBeforeCurrentTime(list, isDown, reference),
  ];
}

/**
 * Whether a live report's run is the run of the station's call listed today: that run's call here
 * is scheduled today, or its estimate here falls today (late past midnight, or early before it).
 * Undefined when the route does not place the report's next stop or this station.
 */
export function reportIsTodays(
  route: readonly TrainAllStation[] | undefined,
  stationId: number,
  report: { nextSt?: string; lateBy?: string },
  now: Date,
): boolean | undefined {
  if (route === undefined) return undefined;
  const nextId = numberInText(report.nextSt, exactWholeNumber);
  const next = route.find((stop) => stop.stationDetailsId === nextId);
  const here = route.find((stop) => stop.stationDetailsId === stationId);
  const minutes = scheduledMinutesOfDay(here?.arrivalTime);
  if (next === undefined || here === undefined || minutes === undefined) return undefined;
  const start = runStartDay(next, report.lateBy, now);
  const day = start.getDate() + (here.dayCount ?? 0);
  const scheduled = new Date(start.getFullYear(), start.getMonth(), day, 0, minutes);
  const delay = numberInText(report.lateBy, exactWholeNumber) ?? 0;
  const estimated = new Date(start.getFullYear(), start.getMonth(), day, 0, minutes + delay);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const isToday = (at: Date) => at >= today && at < tomorrow;
  return isToday(scheduled) || isToday(estimated);
}

type StationTrainsSources<T extends StationTrainLike> = {
  getLocomotiveDetails(options?: { signal?: AbortSignal }): Promise<LocomotiveDetail[]>;
  getStationDetail(stationId: number): Promise<StationsDetail>;
  stationTrainLocomotive(live: LocomotiveDetail[], calls: StationDetail[]): T[];
  /** A train's route by its number; undefined when it is not known. */
  getTrainRoute?(trainNumber: number): Promise<readonly TrainAllStation[] | undefined>;
};

/** Each call with its report's delay only when the report is of the run listed today. */
async function matchRuns<T extends StationTrainLike>(
  trains: T[],
  stationId: number,
  getTrainRoute: StationTrainsSources<T>['getTrainRoute'],
  now: Date,
): Promise<T[]> {
  if (getTrainRoute === undefined) return trains;
  const routeOf = (number: number | undefined) =>
    number === undefined
      ? Promise.resolve(undefined)
      : getTrainRoute(number).catch((error: unknown) => {
          // Without the route the report keeps its delay, as it did before routes were read.
          log(`Error loading the route of ${number}: ${String(error)}`);
          return undefined;
        });
  const routes = await Promise.all(trains.map((train) => routeOf(train.trainNumber)));
  return trains.map((train, index) =>
    reportIsTodays(routes[index], stationId, train, now) === false
      ? { ...train, lateBy: undefined, otherRun: true }
      : train,
  );
}

export type StationTrainsResult<T> =
  | { kind: 'trains'; stationTrains: T[] }
  | { kind: 'none'; message: string }
  | { kind: 'failed'; errorMessage: string };

export { stationTrainsTitle } from '@/view_model/stationTrainsTitle';

/** "5 Mar, 2025": the date line under a station title and in the dialog. */
export function titleDate(now: Date = new Date()): string {
  return format(now, 'd MMM, yyyy');
}

export function noTrainsMessage(isDown: boolean, now: Date = new Date()): string {
  return `There are no ${isDown ? 'Down' : 'Up'} trains available for ${titleDate(now)}`;
}

/**
 * The live trains of one direction calling at a station, those to come first; `none` when no
 * live train of that direction calls there; `failed` when the live feed gave nothing within the
 * live load's deadline.
 */
export async function loadStationTrains<T extends StationTrainLike>(
  trainsVm: StationTrainsSources<T>,
  stationDetailsId: number,
  isDown: boolean,
  now: () => Date = () => new Date(),
): Promise<StationTrainsResult<T>> {
  try {
    const live = await withLiveDeadline((signal) => trainsVm.getLocomotiveDetails({ signal }));
    // The feed gives its failures as an empty list: that is no answer, not a station without trains.
    if (live.length === 0) return { kind: 'failed', errorMessage: liveFeedFailure() };
    const calls = (await trainsVm.getStationDetail(stationDetailsId)).response ?? [];
    const joined = trainsVm.stationTrainLocomotive(live, [...calls]);
    const matched = await matchRuns(joined, stationDetailsId, trainsVm.getTrainRoute, now());
    const ordered = orderStationTrains(matched, isDown, now());
    if (ordered.length === 0) return { kind: 'none', message: noTrainsMessage(isDown, now()) };
    return { kind: 'trains', stationTrains: ordered };
  } catch (error) {
    return { kind: 'failed', errorMessage: String(error) };
  }
}

type CellArithmetic = {
  convertToAMPM(time: string | undefined): string;
  addDelayToTime(time: string | undefined, delay: string | undefined): string;
  convertMinutesToHoursAndMinutes(delay: string | undefined): string;
  convertTimestamp(seconds: string | undefined): string | undefined;
};

/** The five texts of a station train's card. */
export function stationTrainCell(
  vm: CellArithmetic,
  train: StationTrainLike & { lastUpdated?: string },
): TrainInfoCellValues {
  return {
    trainName: train.trainName ?? '',
    scheduledArrival: vm.convertToAMPM(train.arrivalTime),
    estimatedArrival: vm.addDelayToTime(train.arrivalTime, train.lateBy),
    delay: vm.convertMinutesToHoursAndMinutes(train.lateBy),
    lastUpdated: vm.convertTimestamp(train.lastUpdated) || 'Just Now',
  };
}

export type { TrainInfoCellValues };
