import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import { TrainAllStation } from '@/models/TrainAllStation';
import { decimalNumber, numberInText, wholeNumber } from '@/models/numberText';
import type { LiveTrainCardValues } from '@/models/cardTexts';
import { log } from '@/platform/log';
import { withLiveDeadline } from '@/view_model/liveDeadline';
import type { RunTiming } from '@/view_model/timeArithmetic';

/** What the single-train map asks of its view-model. */
export type LiveTrackVm = {
  getTrainStationByTrain(trainId: number): Promise<{ response?: readonly TrainAllStation[] }>;
  getLocomotiveDetails(options?: { signal?: AbortSignal }): Promise<LocomotiveDetail[]>;
  getTrainStatusDetails(
    trainNumber: number,
    options?: { signal?: AbortSignal },
  ): Promise<LocomotiveDetail | null | undefined>;
};

/** The time arithmetic behind the info card's values. */
export type LiveTrainArithmetic = {
  runDepartureDate(stop: RunTiming | undefined, lateBy: string | undefined): string;
  convertTimestamp(timestamp: string | undefined): string | null | undefined;
  addDelayToTime(time: string | undefined, delay: string | undefined): string;
  convertMinutesToHoursAndMinutes(delay: string | undefined): string;
};

export type LatLng = { latitude: number; longitude: number };

/** Where the map looks when the train cannot be placed. */
export const FALLBACK_POSITION: LatLng = { latitude: 24.8439, longitude: 67.0412 };

/** The last all-trains record whose train number is exactly this text, or an empty record. */
export function filterLocomotiveByTrainNumber(
  locomotives: readonly LocomotiveDetail[],
  trainNumber: string,
): LocomotiveDetail {
  log('the loc id ' + trainNumber);
  let found: LocomotiveDetail | undefined;
  for (const locomotive of locomotives) {
    if (locomotive.trainNumber === trainNumber) found = locomotive;
  }
  return found ?? new LocomotiveDetail();
}

/** A station id of the feed as a whole number; a missing or malformed id fails the load. */
export function readStationId(text: string | undefined): number {
  const id = numberInText(text, wholeNumber);
  if (id === undefined) {
    throw new Error(`Invalid next station id: ${text === undefined ? 'none' : `"${text}"`}`);
  }
  return id;
}

/** The route stop with the record's next-station id, or a stop with every field empty. */
export function findNextStation(
  stations: readonly TrainAllStation[],
  nextSt: string | undefined,
): TrainAllStation {
  const id = readStationId(nextSt);
  return stations.find((stop) => stop.stationDetailsId === id) ?? new TrainAllStation();
}

/** The stops from the next station (included) to the end of the route; empty when it is off the route. */
export function getAllAfterStations(
  stations: readonly TrainAllStation[],
  nextSt: string,
): TrainAllStation[] {
  const id = readStationId(nextSt);
  const start = stations.findIndex((stop) => stop.stationDetailsId === id);
  return start < 0 ? [] : stations.slice(start);
}

const readDecimal = (text: string | undefined) => numberInText(text, decimalNumber);

/** The record's position, or nothing when `lat` or `lon` is absent or not a number. */
export function trainPosition(locomotive: LocomotiveDetail | undefined): LatLng | undefined {
  const latitude = readDecimal(locomotive?.lat);
  const longitude = readDecimal(locomotive?.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** A live position whose absent `lat` or `lon` counts as 0; a malformed one cannot be placed. */
export function positionOrZero(
  lat: string | undefined,
  lon: string | undefined,
): LatLng | undefined {
  const latitude = lat === undefined ? 0 : readDecimal(lat);
  const longitude = lon === undefined ? 0 : readDecimal(lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

export function stopPosition(stop: TrainAllStation): LatLng {
  return { latitude: stop.latitude ?? 0, longitude: stop.longitude ?? 0 };
}

/**
 * The route line: every stop in order, with the train's position right after the stop that the
 * train passed last (ids compared as decimal texts).
 */
export function processStationCoordinates(
  stations: readonly TrainAllStation[],
  locomotive: LocomotiveDetail | undefined,
): LatLng[] {
  const train = trainPosition(locomotive);
  const prevSt = locomotive?.prevSt;
  const points: LatLng[] = [];
  for (const stop of stations) {
    points.push(stopPosition(stop));
    const id = stop.stationDetailsId === undefined ? undefined : String(stop.stationDetailsId);
    if (train && id === prevSt) points.push(train);
  }
  return points;
}

export type LiveTrackLoad =
  | { kind: 'notLive' }
  | {
      kind: 'shown';
      stationList: TrainAllStation[];
      locomotive: LocomotiveDetail;
      nextStation: TrainAllStation;
    };

/**
 * Route and live record in parallel; the one-train request only when the record found carries
 * no locomotive number, and never for a freight train that the all-trains answer lacks. Both
 * live requests share one deadline, past which they end as the feed's failures do.
 * Failures of the requests and a malformed next-station id are thrown to the screen.
 */
export function loadLiveTrack(
  vm: LiveTrackVm,
  train: Train,
  isFreight: boolean,
  deadlineMs?: number,
): Promise<LiveTrackLoad> {
  return withLiveDeadline((signal) => loadLiveTrackBy(vm, train, isFreight, signal), deadlineMs);
}

async function loadLiveTrackBy(
  vm: LiveTrackVm,
  train: Train,
  isFreight: boolean,
  signal: AbortSignal,
): Promise<LiveTrackLoad> {
  const trainNumber = train.trainNumber ?? 0;
  const [stationList, picked] = await Promise.all([
    vm.getTrainStationByTrain(train.trainId ?? 0).then((envelope) => envelope.response ?? []),
    vm
      .getLocomotiveDetails({ signal })
      .then((all) => filterLocomotiveByTrainNumber(all, String(trainNumber))),
  ]);
  if (picked.trainNumber === undefined && isFreight) return { kind: 'notLive' };
  let locomotive: LocomotiveDetail | undefined = picked;
  if (locomotive.locomitiveNo === undefined) {
    locomotive = (await vm.getTrainStatusDetails(trainNumber, { signal })) ?? undefined;
  }
  if (!locomotive || locomotive.locomitiveNo === undefined) return { kind: 'notLive' };
  const nextStation = findNextStation(stationList, locomotive.nextSt);
  return { kind: 'shown', stationList: [...stationList], locomotive, nextStation };
}

export type { LiveTrainCardValues };

export function liveTrainCardValues(
  vm: LiveTrainArithmetic,
  nextStation: TrainAllStation | undefined,
  locomotive: LocomotiveDetail,
): LiveTrainCardValues {
  return {
    departureDate: vm.runDepartureDate(nextStation, locomotive.lateBy),
    lastUpdated: vm.convertTimestamp(locomotive.lastUpdated) ?? 'Just Now',
    nextStation: nextStation?.stationName ?? 'N/A',
    estimatedArrival: vm.addDelayToTime(nextStation?.arrivalTime, locomotive.lateBy),
    delay: vm.convertMinutesToHoursAndMinutes(locomotive.lateBy),
    currentSpeed: `${locomotive.sp ?? 0} km/h`,
  };
}
