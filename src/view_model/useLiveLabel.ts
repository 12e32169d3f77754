import { useEffect, useState } from 'react';

import { liveLabel, type LiveLabel } from '@/view_model/liveLabel';

const TICK_MS = 1000;

/** What the label of a refreshing screen goes by. */
export type LiveLabelState = {
  /** When the data on screen arrived (ms since 1970). */
  since: number | undefined;
  failing: boolean;
  refreshing: boolean;
};

/**
 * The "Updated N s ago" label of a refreshing screen, counting up once a second; nothing while
 * the screen does not refresh or has no data yet. Used by the label itself, so only it redraws.
 */
export function useLiveLabel({
  since: lastSuccessMs,
  failing,
  refreshing,
}: LiveLabelState): LiveLabel | undefined {
  const [now, setNow] = useState(() => Date.now());
  const shown = refreshing && lastSuccessMs !== undefined && lastSuccessMs > 0;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [shown]);
  // Data newer than the last tick counts as just arrived.
  return shown ? liveLabel(Math.max(now, lastSuccessMs), lastSuccessMs, failing) : undefined;
}
