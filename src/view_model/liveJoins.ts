import { isDownTrain } from '@/models/direction';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';
import { StationLocomotive } from '@/models/StationLocomotive';
import type { Train } from '@/models/Train';
import { TrainLocomotive } from '@/models/TrainLocomotive';
import { exactWholeNumber, numberInText } from '@/models/numberText';

/**
 * The first live record of each train number, in live order. Looking a catalogue number up here
 * gives the same record as scanning the live list for the first match.
 */
function firstLiveByNumber(live: readonly LocomotiveDetail[]): Map<number, LocomotiveDetail> {
  const byNumber = new Map<number, LocomotiveDetail>();
  for (const record of live) {
    if (record.trainNumber === undefined || record.trainNumber === null) continue;
    const number = numberInText(record.trainNumber, exactWholeNumber);
    if (number !== undefined && !byNumber.has(number)) byNumber.set(number, record);
  }
  return byNumber;
}

function liveMatch(
  byNumber: Map<number, LocomotiveDetail>,
  trainNumber: number | undefined | null,
): LocomotiveDetail | undefined {
  return trainNumber === undefined || trainNumber === null ? undefined : byNumber.get(trainNumber);
}

/** The station's calls of trains that are live now, in the order of the calls. */
export function stationTrainLocomotive(
  live: readonly LocomotiveDetail[],
  calls: readonly StationDetail[],
): StationLocomotive[] {
  const byNumber = firstLiveByNumber(live);
  const joined: StationLocomotive[] = [];
  for (const call of calls) {
    const match = liveMatch(byNumber, call.trainNumber);
    if (match !== undefined) joined.push(StationLocomotive.fromDetails(match, call));
  }
  return joined;
}

/** Each train that is live now with its live record, in the order of the trains. */
export function liveTrainRecords(
  live: readonly LocomotiveDetail[],
  trains: readonly Train[],
): { train: Train; record: LocomotiveDetail }[] {
  const byNumber = firstLiveByNumber(live);
  const joined: { train: Train; record: LocomotiveDetail }[] = [];
  for (const train of trains) {
    const record = liveMatch(byNumber, train.trainNumber);
    if (record !== undefined) joined.push({ train, record });
  }
  return joined;
}

/** The trains that are live now, as map points, in the order of the trains. */
export function trainLocomotiveDetails(
  live: readonly LocomotiveDetail[],
  trains: readonly Train[],
): TrainLocomotive[] {
  return liveTrainRecords(live, trains).map(
    ({ train, record }) =>
      new TrainLocomotive({
        trainName: train.trainName,
        lat: record.lat,
        lon: record.lon,
        sp: record.sp,
      }),
  );
}

export function filterTrainsByName(trains: readonly Train[], down: boolean): Train[] {
  return trains.filter((train) => isDownTrain(train.trainName) === down);
}
