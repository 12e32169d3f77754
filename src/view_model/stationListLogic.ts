import type { ListMode } from '@/models/screenModes';
import type { Station } from '@/models/Station';
import type { StationDetail } from '@/models/StationDetail';

export const stationScheduleMode: ListMode = 'schedule';

export function stationListTitle(mode: ListMode): string {
  return mode === stationScheduleMode ? 'Station Schedules' : 'Station Updates';
}

/** What a tapped station hands to the screen it opens. */
export function stationParams(station: Station): { stationId: number; stationName: string } {
  return { stationId: station.stationDetailsId ?? 0, stationName: station.stationName ?? '' };
}

/** The schedule's timeline row values, each text empty when absent, as received. */
export function scheduleRow(call: StationDetail): {
  trainName: string;
  arrivalTime: string;
  departureTime: string;
} {
  return {
    trainName: call.trainName ?? '',
    arrivalTime: call.arrivalTime ?? '',
    departureTime: call.departureTime ?? '',
  };
}
