import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { Train } from '@/models/Train';
import { log } from '@/platform/log';
import { useHomeVm } from '@/view_model/HomeVmProvider';
import type { HomeVm } from '@/view_model/HomeVm';
import { queryKeys } from '@/view_model/queries/queryKeys';
import type { Sources } from '@/view_model/queries/sources';
import { useSources } from '@/view_model/queries/sources';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useRemote } from '@/view_model/queries/useRemote';
import type { Lookup } from '@/view_model/queries/lookup';
import { useLookup } from '@/view_model/queries/lookup';
import { cachedTrains, freshTrainList } from '@/view_model/catalogueLists';
import type { TrainListKind } from '@/view_model/catalogueLists';

export type CachedThenFresh<T> = {
  /** The cached list until the fresh one is in; undefined while neither is there. */
  list: readonly T[] | undefined;
  isLoading: boolean;
  errorMessage: string;
};

/**
 * The cache part a list may replace: the passenger or the freight trains. The list of all trains
 * has none: it mixes both kinds, and written as one kind it would clash with the other's rows.
 */
function cachePartOf(kind: TrainListKind): { isCargo: boolean } | undefined {
  return kind === 'all' ? undefined : { isCargo: kind === 'cargo' };
}

function trainListFn(kind: TrainListKind, { repo }: Sources, homeVm: HomeVm, hadCache: boolean) {
  const part = hadCache ? cachePartOf(kind) : undefined;
  return () =>
    freshTrainList(kind, repo, {
      onFailure: () => kind === 'all' && log('failed to get trains'),
      writeBack: part && ((trains) => homeVm.insertTrains(trains, part.isCargo)),
    });
}

/**
 * A catalogue train list: the HomeVm's cached trains at once, then the API's list. The tracking
 * lists write the fresh list back to their own part when they started from a cache; the list of
 * all trains writes nothing.
 */
export function useTrainList(
  kind: TrainListKind,
  options: RefreshOptions = {},
): CachedThenFresh<Train> {
  const homeVm = useHomeVm();
  const sources = useSources();
  // The cache as the screen opened: later start-up syncs do not redraw it.
  const [cached] = useState(() => cachedTrains(homeVm, kind));
  const fresh = useRemote(
    queryKeys.trains(kind),
    trainListFn(kind, sources, homeVm, cached.length > 0),
    options,
  );
  return {
    list: fresh.data ?? (cached.length > 0 ? cached : undefined),
    isLoading: fresh.data === undefined && cached.length === 0 && fresh.errorMessage === '',
    errorMessage: fresh.errorMessage,
  };
}

const byId = (trainId: number, trains: readonly Train[] | undefined) =>
  trains?.find((candidate) => candidate.trainId === trainId);

/**
 * One train of a tracking list, found by its id in what the list screen holds (its fresh list,
 * then the cache); asked of the API only when neither has it, as for a screen opened from its
 * address.
 */
export function useKnownTrain(trainId: number, isFreight: boolean) {
  const kind = isFreight ? 'cargo' : 'live';
  const homeVm = useHomeVm();
  const client = useQueryClient();
  const sources = useSources();
  const [known] = useState(
    () =>
      byId(trainId, client.getQueryData<Train[]>(queryKeys.trains(kind))) ??
      byId(trainId, cachedTrains(homeVm, kind)),
  );
  const fresh = useRemote(queryKeys.trains(kind), trainListFn(kind, sources, homeVm, false), {
    enabled: known === undefined,
  });
  const train = known ?? byId(trainId, fresh.data);
  const missing = fresh.data !== undefined && train === undefined;
  return {
    train,
    notFound: missing,
    errorMessage: missing ? `Exception: Unknown train ${trainId}` : fresh.errorMessage,
  };
}

/**
 * Any catalogue train by id, for a screen opened from its address: the lists the app already
 * holds, then the cache, else the catalogue's list of all trains.
 */
export function useCatalogueTrain(trainId: number, skip: boolean): Lookup<Train> {
  return useLookup(skip, {
    held: (client, homeVm) =>
      (['all', 'live', 'cargo'] as const)
        .map((kind) => byId(trainId, client.getQueryData<Train[]>(queryKeys.trains(kind))))
        .find((train) => train !== undefined) ?? byId(trainId, cachedTrains(homeVm, 'all')),
    queryKey: queryKeys.trains('all'),
    queryFn: (sources, homeVm) => trainListFn('all', sources, homeVm, false),
    find: (trains) => byId(trainId, trains),
  });
}

/** The passenger trains as the tracking list holds them, for the all-trains map. */
export function useKnownPassengerTrains(): { trains: readonly Train[] | undefined } {
  const homeVm = useHomeVm();
  const client = useQueryClient();
  const sources = useSources();
  const [known] = useState(
    () => client.getQueryData<Train[]>(queryKeys.trains('live')) ?? cachedTrains(homeVm, 'live'),
  );
  const fresh = useRemote(queryKeys.trains('live'), trainListFn('live', sources, homeVm, false), {
    enabled: known.length === 0,
  });
  // A failed request leaves the map without trains rather than on a spinner.
  return {
    trains: known.length > 0 ? known : (fresh.data ?? (fresh.errorMessage ? [] : undefined)),
  };
}
