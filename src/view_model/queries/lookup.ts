import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { HomeVm } from '@/view_model/HomeVm';
import { useHomeVm } from '@/view_model/HomeVmProvider';
import type { Sources } from '@/view_model/queries/sources';
import { useSources } from '@/view_model/queries/sources';
import { useRemote } from '@/view_model/queries/useRemote';

export type Lookup<T> = {
  /** Found in what the app holds or in the catalogue's fresh list. */
  record: T | undefined;
  isLoading: boolean;
  /** The catalogue's list came and has no such record. */
  notFound: boolean;
  errorMessage: string;
};

/** Where a lookup finds its record: what the app holds, then the catalogue's list. */
export type LookupSource<T> = {
  held: (client: QueryClient, homeVm: HomeVm) => T | undefined;
  queryKey: QueryKey;
  queryFn: (sources: Sources, homeVm: HomeVm) => () => Promise<readonly T[]>;
  find: (list: readonly T[]) => T | undefined;
};

/**
 * One record by id, for a screen opened from its address: what the app holds (read once as the
 * screen opens), else the catalogue's list. `skip` when the screen was given what it shows.
 */
export function useLookup<T>(
  skip: boolean,
  { held, queryKey, queryFn, find }: LookupSource<T>,
): Lookup<T> {
  const homeVm = useHomeVm();
  const client = useQueryClient();
  const sources = useSources();
  const [known] = useState(() => (skip ? undefined : held(client, homeVm)));
  const fresh = useRemote(queryKey, queryFn(sources, homeVm), {
    enabled: !skip && known === undefined,
  });
  const record = known ?? (fresh.data === undefined ? undefined : find(fresh.data));
  const waiting = !skip && record === undefined;
  return {
    record,
    isLoading: waiting && fresh.data === undefined && fresh.errorMessage === '',
    notFound: waiting && fresh.data !== undefined,
    errorMessage: waiting ? fresh.errorMessage : '',
  };
}
