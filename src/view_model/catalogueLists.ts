import type { Station } from '@/models/Station';
import type { Stations } from '@/models/Stations';
import type { LiveTrains } from '@/models/LiveTrains';
import type { Train } from '@/models/Train';

/** The catalogue's three train lists: all trains, the passenger and the freight trains. */
export type TrainListKind = 'all' | 'live' | 'cargo';

type CachedLists = {
  readonly liveTrains: readonly Train[];
  readonly cargoTrains: readonly Train[];
  readonly stations: readonly Station[];
};

/** What the start-up sync left of a list: passenger trains, then freight trains for "all". */
export function cachedTrains(homeVm: CachedLists, kind: TrainListKind): readonly Train[] {
  if (kind === 'live') return homeVm.liveTrains;
  if (kind === 'cargo') return homeVm.cargoTrains;
  return [...homeVm.liveTrains, ...homeVm.cargoTrains];
}

type TrainRequests = {
  getAllTrains(): Promise<LiveTrains>;
  getLiveTrains(): Promise<LiveTrains>;
  getCargoTrains(): Promise<LiveTrains>;
};

function requestTrains(repo: TrainRequests, kind: TrainListKind): Promise<LiveTrains> {
  if (kind === 'live') return repo.getLiveTrains();
  if (kind === 'cargo') return repo.getCargoTrains();
  return repo.getAllTrains();
}

/**
 * The API's list. The write-back is not awaited: a failed write goes to the app's handler for
 * uncaught errors and the screen keeps the list.
 */
export async function freshTrainList(
  kind: TrainListKind,
  repo: TrainRequests,
  { onFailure, writeBack }: { onFailure?: () => void; writeBack?: (trains: Train[]) => unknown },
): Promise<Train[]> {
  let fresh: Train[];
  try {
    fresh = [...((await requestTrains(repo, kind)).response ?? [])];
  } catch (error) {
    onFailure?.();
    throw error;
  }
  void writeBack?.(fresh);
  return fresh;
}

/** The API's stations, handed to `writeBack` (the cache's replacement) without being awaited. */
export async function freshStationList(
  repo: { getAllStations(): Promise<Stations> },
  writeBack?: (stations: Station[]) => unknown,
): Promise<Station[]> {
  const fresh = [...((await repo.getAllStations()).response ?? [])];
  void writeBack?.(fresh);
  return fresh;
}
