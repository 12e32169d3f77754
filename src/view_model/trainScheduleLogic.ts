import type { TrainAllStation } from '@/models/TrainAllStation';

export type StationRowValues = {
  stationName: string;
  arrivalTime: string;
  departureTime: string;
  isFirst: boolean;
  isLast: boolean;
};

/** The timetable's rows, in the order received: times in 12-hour form, first and last marked. */
export function stationRows(
  convertToAMPM: (time: string) => string,
  stationList: readonly TrainAllStation[],
): StationRowValues[] {
  return stationList.map((stop, i) => ({
    stationName: stop.stationName ?? '',
    arrivalTime: convertToAMPM(stop.arrivalTime ?? ''),
    departureTime: convertToAMPM(stop.departureTime ?? ''),
    isFirst: i === 0,
    isLast: i === stationList.length - 1,
  }));
}
