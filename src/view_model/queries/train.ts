import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { withLiveDeadline } from '@/view_model/liveDeadline';
import { loadLiveTrack } from '@/view_model/liveTrackLogic';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';
import type { Sources } from '@/view_model/queries/sources';
import { useSources } from '@/view_model/queries/sources';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useRemote } from '@/view_model/queries/useRemote';
import { refreshLiveTrack, refreshTrainDetail } from '@/view_model/oneTrainRefresh';
import { loadTrainDetail } from '@/view_model/trainDetailLogic';
import type { TrainDetailResult } from '@/view_model/trainDetailLogic';

/** A train's route under its own key, shared by every screen that reads it. */
export function routeQuery({ repo }: Sources, trainId: number) {
  return {
    queryKey: queryKeys.trainRoute(trainId),
    queryFn: async (): Promise<TrainAllStation[]> =>
      (await repo.getTrainStationByTrain(trainId)).response ?? [],
  };
}

/** A train's whole route, its stops in order. */
export function useTrainRoute(
  trainId: number,
  options: RefreshOptions & { enabled?: boolean } = {},
) {
  const sources = useSources();
  const { queryKey, queryFn } = routeQuery(sources, trainId);
  return useRemote(queryKey, queryFn, options);
}

/**
 * One train's route with its live record, for its map. The route is kept under its own key while
 * the map is open, so the screens the map opens find it without asking again.
 */
export function useLiveTrack(
  train: Train | undefined,
  isFreight: boolean,
  options: RefreshOptions = {},
) {
  const sources = useSources();
  const client = useQueryClient();
  const trainId = train?.trainId ?? 0;
  const route = routeQuery(sources, trainId);
  useQuery({ ...route, enabled: false });
  const load = () => {
    if (train === undefined) throw new Error('No train to track');
    const vm = {
      getTrainStationByTrain: async () => ({ response: await client.fetchQuery(route) }),
      getLocomotiveDetails: (options?: { signal?: AbortSignal }) =>
        sources.trainsVm.getLocomotiveDetails(options),
      getTrainStatusDetails: (number: number, options?: { signal?: AbortSignal }) =>
        sources.trainsVm.getTrainStatusDetails(number, options),
    };
    // A shown map is refreshing: the first load's sequence is for the opening alone.
    const shown = client.getQueryData<LiveTrackLoad>(queryKeys.trainLive(trainId));
    if (shown?.kind === 'shown') return refreshLiveTrack(vm, train, shown);
    return loadLiveTrack(vm, train, isFreight);
  };
  return useRemote<LiveTrackLoad>(queryKeys.trainLive(trainId), load, {
    ...options,
    enabled: train !== undefined,
  });
}

/**
 * One train's live update: its live record, then its route from the next station on. The route
 * is asked for once per opening; a refresh asks only for the live record again.
 */
export function useTrainUpdate(trainId: number, trainNumber: number, options: RefreshOptions = {}) {
  const sources = useSources();
  const client = useQueryClient();
  const route = routeQuery(sources, trainId);
  useQuery({ ...route, enabled: false });
  const load = () => {
    const { trainsVm } = sources;
    // The trains view-model with its route request answered from the route's own entry.
    const vm = Object.assign(Object.create(trainsVm) as typeof trainsVm, {
      getTrainStationByTrain: async () => ({ response: await client.fetchQuery(route) }),
    });
    const shown = client.getQueryData<TrainDetailResult>(queryKeys.trainUpdate(trainId));
    if (shown?.kind === 'live') return refreshTrainDetail(vm, trainId, trainNumber);
    return loadTrainDetail(vm, trainId, trainNumber);
  };
  return useRemote<TrainDetailResult>(queryKeys.trainUpdate(trainId), load, options);
}

/** Every live train's last report (the live feed's all-trains answer). */
export function useLiveAll(options: RefreshOptions = {}) {
  const { trainsVm } = useSources();
  return useRemote<LocomotiveDetail[]>(
    queryKeys.liveAll(),
    () => withLiveDeadline((signal) => trainsVm.getLocomotiveDetails({ signal })),
    options,
  );
}
