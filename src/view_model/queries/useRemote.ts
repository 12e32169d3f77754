import type { QueryKey } from '@tanstack/react-query';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useScreenShown } from '@/view_model/useScreenShown';

export type RefreshOptions = {
  /** Loads again at this interval while the screen is shown and the app in front; none by default. */
  refetchIntervalMs?: number;
};

export type Remote<T> = {
  data: T | undefined;
  /** True until the first answer (or failure) of this opening, and while a failed load is retried. */
  isLoading: boolean;
  /** The failure's text form, '' while there is none (or while an earlier answer is still shown). */
  errorMessage: string;
  error: unknown;
  /** A refresh failed after an answer had come: the answer stays in `data`. */
  refreshFailed: boolean;
  /** When `data` arrived, in ms since 1970; 0 before it did. */
  updatedAt: number;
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
  // Covered, or the app (the tab) in the background: no refresh runs.
  const focused = useScreenShown();
  const refreshing = focused && refetchIntervalMs !== undefined && refetchIntervalMs > 0;
  const query = useQuery({
    queryKey,
    queryFn,
    enabled,
    refetchInterval: refreshing ? refetchIntervalMs : false,
    // Back in front (app or tab), a refreshed resource asks at once; one in flight is reused.
    refetchOnWindowFocus: refreshing ? 'always' : false,
  });
  // Shown again after another screen covered it or the app came back: the same immediate poll.
  const { data, refetch } = query;
  const wasFocused = useRef(focused);
  useEffect(() => {
    const back = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (back && refreshing && data !== undefined) void refetch({ cancelRefetch: false });
  }, [focused, refreshing, data, refetch]);
  const refreshFailed = query.isError && data !== undefined;
  return {
    data,
    // A retry after a failure shows progress again until it answers.
    isLoading: query.isPending || (query.isError && query.isFetching && !refreshFailed),
    errorMessage: query.error == null || refreshFailed ? '' : String(query.error),
    error: query.error,
    refreshFailed,
    updatedAt: query.dataUpdatedAt,
    refetch: () => void query.refetch(),
  };
}
