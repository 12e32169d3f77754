import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { Station } from '@/models/Station';
import type { StationDetail } from '@/models/StationDetail';
import type { StationLocomotive } from '@/models/StationLocomotive';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { freshStationList } from '@/view_model/catalogueLists';
import { useHomeVm } from '@/view_model/HomeVmProvider';
import { queryKeys } from '@/view_model/queries/queryKeys';
import type { Sources } from '@/view_model/queries/sources';
import { useSources } from '@/view_model/queries/sources';
import { routeQuery } from '@/view_model/queries/train';
import type { CachedThenFresh } from '@/view_model/queries/trains';
import type { Lookup } from '@/view_model/queries/lookup';
import { useLookup } from '@/view_model/queries/lookup';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useRemote } from '@/view_model/queries/useRemote';
import { loadStationTrains } from '@/view_model/stationTrainsLogic';
import type { StationTrainsResult } from '@/view_model/stationTrainsLogic';
import type { HomeVm } from '@/view_model/HomeVm';

const stationListFn =
  ({ repo }: Sources, homeVm: HomeVm) =>
  () =>
    freshStationList(repo, (stations) => homeVm.insertUpdatedStations(stations));

/** The stations: the HomeVm's cached ones at once, then the API's list, written back. */
export function useStationList(options: RefreshOptions = {}): CachedThenFresh<Station> {
  const homeVm = useHomeVm();
  const sources = useSources();
  const [cached] = useState(() => homeVm.stations);
  const fresh = useRemote(queryKeys.stations(), stationListFn(sources, homeVm), options);
  return {
    list: fresh.data ?? (cached.length > 0 ? cached : undefined),
    isLoading: fresh.data === undefined && cached.length === 0 && fresh.errorMessage === '',
    errorMessage: fresh.errorMessage,
  };
}

const NO_STATIONS: readonly Station[] = [];

/**
 * The stations the app holds; when it holds none yet (a map opened from its address, before the
 * start-up sync), the API's list, asked for once.
 */
export function useKnownStations(): readonly Station[] {
  const homeVm = useHomeVm();
  const sources = useSources();
  const [missing] = useState(() => homeVm.stations.length === 0);
  const fresh = useRemote(queryKeys.stations(), stationListFn(sources, homeVm), {
    enabled: missing,
  });
  // The start-up sync may end meanwhile: what it holds is read at each render.
  return homeVm.stations.length > 0 ? homeVm.stations : (fresh.data ?? NO_STATIONS);
}

/** The trains that call at a station, with their scheduled times, in the API's order. */
export function useStationCalls(stationId: number, options: RefreshOptions = {}) {
  const { repo } = useSources();
  return useRemote<StationDetail[]>(
    queryKeys.stationCalls(stationId),
    async () => [...((await repo.getStationDetail(stationId)).response ?? [])],
    options,
  );
}

/** The live trains of one direction at a station, joined with its calls and ordered. */
export function useStationTrains(stationId: number, isDown: boolean, options: RefreshOptions = {}) {
  const sources = useSources();
  const homeVm = useHomeVm();
  const client = useQueryClient();
  // A report is matched to its run by the train's route; a route does not change while the app runs.
  const getTrainRoute = async (trainNumber: number): Promise<TrainAllStation[] | undefined> => {
    const train = [...homeVm.liveTrains, ...homeVm.cargoTrains].find(
      (candidate) => candidate.trainNumber === trainNumber,
    );
    if (train?.trainId === undefined || train.trainId === null) return undefined;
    return client.fetchQuery({ ...routeQuery(sources, train.trainId), staleTime: Infinity });
  };
  const { trainsVm } = sources;
  const vm = Object.assign(Object.create(trainsVm) as typeof trainsVm, { getTrainRoute });
  return useRemote<StationTrainsResult<StationLocomotive>>(
    queryKeys.stationLive(stationId, isDown),
    () => loadStationTrains(vm, stationId, isDown),
    options,
  );
}

const stationById = (stationId: number, stations: readonly Station[] | undefined) =>
  stations?.find((candidate) => candidate.stationDetailsId === stationId);

/**
 * A station by id, for a screen opened from its address: the list the app holds, then the
 * cache, else the catalogue's, read without writing it back (only the station list does).
 */
export function useCatalogueStation(stationId: number, skip: boolean): Lookup<Station> {
  return useLookup(skip, {
    held: (client, homeVm) =>
      stationById(stationId, client.getQueryData<Station[]>(queryKeys.stations())) ??
      stationById(stationId, homeVm.stations),
    queryKey: queryKeys.stations(),
    queryFn:
      ({ repo }) =>
      () =>
        freshStationList(repo),
    find: (stations) => stationById(stationId, stations),
  });
}
