import { useState } from 'react';

import { settings } from '@/config/settings';
import type { RefreshOptions, Remote } from '@/view_model/queries/useRemote';
import type { LiveLabelState } from '@/view_model/useLiveLabel';

/** The live refresh period of the maps and the train update; undefined loads once. */
export function liveRefreshMs(seconds: number = settings.liveRefreshSeconds): number | undefined {
  return seconds > 0 ? seconds * 1000 : undefined;
}

export type LiveData<R> = {
  /** The first answer of this opening: what the one-time steps (dialogs, ads) go by. */
  first: R | undefined;
  /** The newest answer that could be shown; a refresh that could not keeps the one before. */
  shown: R | undefined;
  /** When `shown` arrived (ms since 1970), for the "Updated ... ago" label. */
  shownAt: number | undefined;
  /** The newest poll failed or gave nothing to show, so `shown` is getting old. */
  failing: boolean;
};

/** `failing` here: the newest answer could not be shown. */
type Kept<R> = LiveData<R> & { seen: R | undefined };

/**
 * Keeps a refreshing screen on its last good data: the first answer decides the screen as it
 * always did, later answers replace what is shown only when they can be shown.
 */
export function useLiveData<R>(
  data: R | undefined,
  updatedAt: number,
  refreshFailed: boolean,
  canShow: (answer: R, isFirst: boolean) => boolean,
): LiveData<R> {
  const [kept, setKept] = useState<Kept<R>>({
    seen: undefined,
    first: undefined,
    shown: undefined,
    shownAt: undefined,
    failing: false,
  });
  let next = kept;
  if (data !== kept.seen) {
    const showable = data !== undefined && canShow(data, kept.first === undefined);
    next = {
      seen: data,
      first: kept.first ?? data,
      shown: showable ? data : kept.shown,
      shownAt: showable ? updatedAt : kept.shownAt,
      failing: data !== undefined && !showable && kept.shown !== undefined,
    };
  }
  // Derived from the answers as they come: stored while rendering, as React allows.
  if (next !== kept) setKept(next);
  const failing = next.failing || (refreshFailed && next.shown !== undefined);
  return { first: next.first, shown: next.shown, shownAt: next.shownAt, failing };
}

/**
 * A screen's live resource: loaded as the screen opens, then, once `refreshAfter` accepts the
 * first answer, refreshed every `liveRefreshSeconds`, with the label that says how fresh it is.
 */
export function useLiveRefresh<R>(
  useFetch: (options: RefreshOptions) => Remote<R>,
  canShow: (answer: R, isFirst: boolean) => boolean,
  refreshAfter: (first: R) => boolean = () => true,
) {
  const [refreshing, setRefreshing] = useState(false);
  const remote = useFetch({ refetchIntervalMs: refreshing ? liveRefreshMs() : undefined });
  const data = useLiveData(remote.data, remote.updatedAt, remote.refreshFailed, canShow);
  const starts = data.first !== undefined && liveRefreshMs() !== undefined;
  if (!refreshing && starts && refreshAfter(data.first as R)) setRefreshing(true);
  const label: LiveLabelState = { since: data.shownAt, failing: data.failing, refreshing };
  return { remote, ...data, label };
}
