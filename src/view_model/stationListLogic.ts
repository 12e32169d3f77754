import type { Station } from '@/models/Station';
import type { Stations } from '@/models/Stations';
import type { StationDetail } from '@/models/StationDetail';
import type { StationsDetail } from '@/models/StationsDetail';

/** Home tile ids that open the station list. */
export const stationUpdatesMode = 5;
export const stationScheduleMode = 6;

export function stationListTitle(mode: number): string {
  return mode === stationScheduleMode ? 'Station Schedules' : 'Station Updates';
}

/** What a tapped station hands to the screen it opens. */
export function stationParams(station: Station): { stationId: number; stationName: string } {
  return { stationId: station.stationDetailsId ?? 0, stationName: station.stationName ?? '' };
}

export type StationListSources = {
  homeVm: {
    readonly stations: readonly Station[];
    insertUpdatedStations(list: Station[]): Promise<unknown>;
  };
  trainsVm: { getAllStations(): Promise<Stations> };
};

/**
 * Shows the cached stations at once (when there are any), then the API's list, which replaces
 * the cache without being awaited: a failed write-back goes to the app's handler for uncaught
 * errors and leaves the screen as it is. Resolves to the failure's text, or null.
 */
export async function loadStationList(
  { homeVm, trainsVm }: StationListSources,
  show: (stations: readonly Station[]) => void,
): Promise<string | null> {
  if (homeVm.stations.length > 0) show(homeVm.stations);
  let fresh: Station[];
  try {
    fresh = [...((await trainsVm.getAllStations()).response ?? [])];
  } catch (error) {
    return String(error);
  }
  show(fresh);
  void homeVm.insertUpdatedStations(fresh);
  return null;
}

/**
 * The station's calls in the API's order, or the failure's text. A schedule that arrived marks
 * the view-model's ad as ready, so the show request that follows it is always made.
 */
export async function loadStationSchedule(
  trainsVm: { getStationDetail(id: number): Promise<StationsDetail>; adReady: boolean },
  stationId: number,
): Promise<{ scheduleList: StationDetail[] } | { errorMessage: string }> {
  try {
    const envelope = await trainsVm.getStationDetail(stationId);
    trainsVm.adReady = true;
    return { scheduleList: [...(envelope.response ?? [])] };
  } catch (error) {
    return { errorMessage: String(error) };
  }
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
