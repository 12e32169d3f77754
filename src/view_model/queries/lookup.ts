import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { useRemote } from '@/view_model/queries/useRemote';

export type Lookup<T> = {
  /** Found in what the app holds or in the catalogue's fresh list. */
  record: T | undefined;
  isLoading: boolean;
  /** The catalogue's list came and has no such record. */
  notFound: boolean;
  errorMessage: string;
};

/**
 * One record by id, for a screen opened from its address: what the app holds (`held`, read once
 * as the screen opens), else the catalogue's list under `queryKey`. `skip` when the screen was
 * given what it shows.
 */
export function useLookup<T>(
  skip: boolean,
  held: () => T | undefined,
  queryKey: QueryKey,
  queryFn: () => Promise<readonly T[]>,
  find: (list: readonly T[]) => T | undefined,
): Lookup<T> {
  const [known] = useState(() => (skip ? undefined : held()));
  const fresh = useRemote(queryKey, queryFn, { enabled: !skip && known === undefined });
  const record = known ?? (fresh.data === undefined ? undefined : find(fresh.data));
  const waiting = !skip && record === undefined;
  return {
    record,
    isLoading: waiting && fresh.data === undefined && fresh.errorMessage === '',
    notFound: waiting && fresh.data !== undefined,
    errorMessage: waiting ? fresh.errorMessage : '',
  };
}
