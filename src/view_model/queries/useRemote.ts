import type { QueryKey } from '@tanstack/react-query';
import { useQuery } from '@tanstack/react-query';

import { useScreenFocused } from '@/view_model/queries/useScreenFocused';

export type RefreshOptions = {
  /** Loads again at this interval while the screen is shown and the app in front; none by default. */
  refetchIntervalMs?: number;
};

export type Remote<T> = {
  data: T | undefined;
  /** True until the first answer (or failure) of this opening, and while a failed load is retried. */
  isLoading: boolean;
  /** The failure's text form, '' while there is none. */
  errorMessage: string;
  error: unknown;
  refetch: () => void;
};

/**
 * The one load routine of the screens: one request per opening, never two of the same at once,
 * a refresh that pauses while the screen is covered or the app is in the background, and no
 * update once the screen has closed.
 */
export function useRemote<T>(
  queryKey: QueryKey,
  queryFn: () => Promise<T>,
  { refetchIntervalMs, enabled = true }: RefreshOptions & { enabled?: boolean } = {},
): Remote<T> {
  const focused = useScreenFocused();
  const query = useQuery({
    queryKey,
    queryFn,
    enabled,
    refetchInterval: focused && refetchIntervalMs ? refetchIntervalMs : false,
  });
  return {
    data: query.data,
    // A retry after a failure shows progress again until it answers.
    isLoading: query.isPending || (query.isError && query.isFetching),
    errorMessage: query.error == null ? '' : String(query.error),
    error: query.error,
    refetch: () => void query.refetch(),
  };
}
