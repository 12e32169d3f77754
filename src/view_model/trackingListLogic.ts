import type { LiveTrains } from '@/models/LiveTrains';
import type { Train } from '@/models/Train';

export type TrackingListSources = {
  /** The cached trains of the list's kind, as the start-up sync left them. */
  cached: readonly Train[];
  fetchFresh(): Promise<LiveTrains>;
  /** Replaces the cached trains of the list's kind; not awaited. */
  writeBack(trains: Train[]): Promise<unknown>;
};

/**
 * Shows the cached trains at once when there are any, then the API's list. Only a list that
 * followed a cached one is written back: an empty cache is the start-up sync's to fill.
 * Resolves to the failure's text when the fresh list could not be had, else null.
 */
export async function loadTrackingList(
  { cached, fetchFresh, writeBack }: TrackingListSources,
  show: (trains: readonly Train[]) => void,
): Promise<string | null> {
  const hadCache = cached.length > 0;
  if (hadCache) show(cached);
  let fresh: Train[];
  try {
    fresh = [...((await fetchFresh()).response ?? [])];
  } catch (error) {
    return String(error);
  }
  // A failed write goes to the app's handler for uncaught errors; the screen keeps its list.
  if (hadCache) void writeBack(fresh);
  show(fresh);
  return null;
}

export const liveTrackingDialogTitle = 'Live Tracking';

export function notLiveMessage(train: Train): string {
  return (
    'Live tracking not available for ' + (train.trainName ?? '').toLowerCase() + ' at the moment.'
  );
}

export type TrackingRowTap =
  | { kind: 'map'; event: string; params: { train: Train; isFreight: boolean } }
  | { kind: 'notLive'; title: string; message: string };

/** What a tap on a tracking row leads to, once the connection has been checked. */
export function trackingRowTap(train: Train, isFreight: boolean): TrackingRowTap {
  if (train.isLive !== true) {
    return { kind: 'notLive', title: liveTrackingDialogTitle, message: notLiveMessage(train) };
  }
  const event = isFreight ? 'Live_Cargo_Train_android' : 'Live_Track_Train_android';
  return { kind: 'map', event, params: { train, isFreight } };
}

/** The cached list, the request and the write-back of the passenger or the freight list. */
export function trackingListSources(
  homeVm: {
    readonly liveTrains: readonly Train[];
    readonly cargoTrains: readonly Train[];
    insertTrains(trains: readonly Train[], isCargo: boolean): Promise<unknown>;
  },
  trainsVm: { getLiveTrains(): Promise<LiveTrains>; getCargoTrains(): Promise<LiveTrains> },
  isFreight: boolean,
): TrackingListSources {
  return {
    cached: isFreight ? homeVm.cargoTrains : homeVm.liveTrains,
    fetchFresh: () => (isFreight ? trainsVm.getCargoTrains() : trainsVm.getLiveTrains()),
    writeBack: (trains) => homeVm.insertTrains(trains, isFreight),
  };
}
