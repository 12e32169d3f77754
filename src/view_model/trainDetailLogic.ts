import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type { TrainAllStations } from '@/models/TrainAllStations';
import { exactWholeNumber, numberInText } from '@/models/numberText';
import { withLiveDeadline } from '@/view_model/liveDeadline';

/** The arithmetic of the view-model that turns a stop and a live record into card texts. */
export type TrainDetailArithmetic = {
  convertToAMPM(time: string | undefined): string;
  addDelayToTime(time: string | undefined, delay: string | undefined): string;
  convertMinutesToHoursAndMinutes(delay: string | undefined): string;
  convertTimestamp(timestamp: string | undefined): string | null | undefined;
};

export type TrainDetailVm = TrainDetailArithmetic & {
  getLocomotiveDetails(options?: { signal?: AbortSignal }): Promise<LocomotiveDetail[]>;
  getTrainStatusDetails(
    trainNumber: number,
    options?: { signal?: AbortSignal },
  ): Promise<LocomotiveDetail | null | undefined>;
  getTrainStationByTrain(trainId: number): Promise<TrainAllStations>;
};

/** The last live record with exactly this train number, or a record without live data. */
export function filterLocomotiveByTrainNumber(
  locomotives: readonly LocomotiveDetail[],
  trainNumber: string,
): LocomotiveDetail {
  let found: LocomotiveDetail | undefined;
  for (const locomotive of locomotives) {
    if (locomotive.trainNumber === trainNumber) found = locomotive;
  }
  return found ?? new LocomotiveDetail();
}

/**
 * The stops from the station with this id to the end of the route. An id that is not a whole
 * number keeps the whole route; an id that no stop carries leaves nothing.
 */
export function filterByStationDetailsId(
  route: readonly TrainAllStation[],
  stationId: string,
): TrainAllStation[] {
  // The app's one reading of a whole number, so the map finds the same next station.
  const id = numberInText(stationId, exactWholeNumber);
  if (id === undefined) return [...route];
  const start = route.findIndex((stop) => stop.stationDetailsId === id);
  return start < 0 ? [] : route.slice(start);
}

export async function fetchLocomotiveForTrain(
  trainsVm: TrainDetailVm,
  trainNumber: number,
  signal?: AbortSignal,
): Promise<LocomotiveDetail | undefined> {
  return (await trainsVm.getTrainStatusDetails(trainNumber, { signal })) ?? undefined;
}

/**
 * The train's live record; the one-train request is made only when the feed lists no train. Both
 * requests end at the deadline `signal`.
 */
export async function fetchLocomotive(
  trainsVm: TrainDetailVm,
  trainNumber: number,
  signal?: AbortSignal,
): Promise<LocomotiveDetail | undefined> {
  const all = await trainsVm.getLocomotiveDetails({ signal });
  if (all.length === 0) return fetchLocomotiveForTrain(trainsVm, trainNumber, signal);
  return filterLocomotiveByTrainNumber(all, String(trainNumber));
}

export type TrainDetailResult =
  | { kind: 'notLive' }
  | { kind: 'live'; locomotive: LocomotiveDetail | undefined; stationList: TrainAllStation[] };

/** Live record, then route, cut to the next station on. Fails only when the route fails. */
export async function loadTrainDetail(
  trainsVm: TrainDetailVm,
  trainId: number,
  trainNumber: number,
  deadlineMs?: number,
): Promise<TrainDetailResult> {
  const locomotive = await withLiveDeadline(
    (signal) => fetchLocomotive(trainsVm, trainNumber, signal),
    deadlineMs,
  );
  return trainDetailFor(trainsVm, trainId, locomotive);
}

/** The route cut to the record's next station on; not live when that leaves no stop. */
export async function trainDetailFor(
  trainsVm: Pick<TrainDetailVm, 'getTrainStationByTrain'>,
  trainId: number,
  locomotive: LocomotiveDetail | undefined,
): Promise<TrainDetailResult> {
  const route = (await trainsVm.getTrainStationByTrain(trainId)).response ?? [];
  const stationList = filterByStationDetailsId(route, locomotive?.nextSt ?? '0');
  if (stationList.length === 0) return { kind: 'notLive' };
  return { kind: 'live', locomotive, stationList };
}

export type TrainStopCardValues = {
  stationName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
};

export type NextStationCardValues = TrainStopCardValues & {
  lastUpdated: string;
  currentSpeed: string;
};

/** Every stop is shifted by the train's present delay; the delay is not forecast. */
export function stopCardValues(
  arithmetic: TrainDetailArithmetic,
  stop: TrainAllStation,
  locomotive: LocomotiveDetail | undefined,
): TrainStopCardValues {
  return {
    stationName: stop.stationName ?? '',
    scheduledArrival: arithmetic.convertToAMPM(stop.arrivalTime),
    estimatedArrival: arithmetic.addDelayToTime(stop.arrivalTime, locomotive?.lateBy),
    delay: arithmetic.convertMinutesToHoursAndMinutes(locomotive?.lateBy),
  };
}

export function nextStationCardValues(
  arithmetic: TrainDetailArithmetic,
  stop: TrainAllStation,
  locomotive: LocomotiveDetail | undefined,
): NextStationCardValues {
  return {
    ...stopCardValues(arithmetic, stop, locomotive),
    lastUpdated: arithmetic.convertTimestamp(locomotive?.lastUpdated) || 'Just Now',
    currentSpeed: `${locomotive?.sp ?? 0} km/h`,
  };
}
