/**
 * One time limit for a screen's whole live load, retry included: the maps and the train update
 * either have their answer by then or go on as the feed had failed.
 */
export const liveLoadLimits = {
  /** Tests shorten it. */
  deadlineMs: 20_000,
};

/** Runs `load` with a signal that fires once `deadlineMs` have passed. */
export async function withLiveDeadline<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deadlineMs: number = liveLoadLimits.deadlineMs,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deadlineMs);
  try {
    return await load(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
