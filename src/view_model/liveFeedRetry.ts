import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { Exception } from '@/data/AppExceptions';
import { log } from '@/platform/log';

/**
 * The live-feed calls of the repository that one attempt needs. `signal` is the screen's deadline
 * for its whole live load: once it fires, every call ends at once as a failure.
 */
export interface LiveFeedPort {
  fetchSid(signal?: AbortSignal): Promise<string | undefined>;
  postDataForTrains(sid: string, signal?: AbortSignal): Promise<boolean>;
  postTrainStatus(sid: string, trainNumber: number, signal?: AbortSignal): Promise<boolean>;
  getLocomotiveDetails(sid: string, signal?: AbortSignal): Promise<LocomotiveDetail[] | undefined>;
  getTrainStatusDetails(sid: string, signal?: AbortSignal): Promise<LocomotiveDetail | undefined>;
  closeSession(sid: string, signal?: AbortSignal): Promise<void>;
}

export const SID_NOT_FOUND = 'not found';

/** The screens' text for a live feed that gave nothing: down, garbled or past the deadline. */
export const LIVE_FEED_FAILURE = 'Failed to get live trains';

export function liveFeedFailure(): string {
  return String(new Exception(LIVE_FEED_FAILURE));
}

export async function sidFromInitialResponse(
  port: LiveFeedPort,
  signal?: AbortSignal,
): Promise<string> {
  return (await port.fetchSid(signal)) ?? SID_NOT_FOUND;
}

/**
 * All live trains; a second attempt on a fresh session after a failure, then an empty list. Past
 * the deadline (`signal`) there is no second attempt.
 */
export async function locomotiveDetailsWithRetry(
  port: LiveFeedPort,
  retryCount = 0,
  signal?: AbortSignal,
): Promise<LocomotiveDetail[]> {
  const outcome = await attempt(
    port,
    signal,
    (sid) => port.postDataForTrains(sid, signal),
    (sid) => port.getLocomotiveDetails(sid, signal),
    (details) => details !== undefined && details.length > 0,
  );
  if (outcome.ok) return outcome.value;
  if (retryCount >= 1 || signal?.aborted) return [];
  log(outcome.retryLine + (retryCount + 1));
  return locomotiveDetailsWithRetry(port, retryCount + 1, signal);
}

/** One live train; a second attempt on a fresh session after a failure, then nothing. */
export async function trainStatusDetailsWithRetry(
  port: LiveFeedPort,
  trainNumber: number,
  retryCount = 0,
  signal?: AbortSignal,
): Promise<LocomotiveDetail | undefined> {
  const outcome = await attempt(
    port,
    signal,
    (sid) => port.postTrainStatus(sid, trainNumber, signal),
    (sid) => port.getTrainStatusDetails(sid, signal),
    (detail) => detail !== undefined,
  );
  if (outcome.ok) return outcome.value;
  if (retryCount >= 1 || signal?.aborted) return undefined;
  log(outcome.retryLine + (retryCount + 1));
  return trainStatusDetailsWithRetry(port, trainNumber, retryCount + 1, signal);
}

type Outcome<T> = { ok: true; value: NonNullable<T> } | { ok: false; retryLine: string };

async function attempt<T>(
  port: LiveFeedPort,
  signal: AbortSignal | undefined,
  emit: (sid: string) => Promise<boolean>,
  poll: (sid: string) => Promise<T>,
  usable: (value: T) => boolean,
): Promise<Outcome<T>> {
  let sid: string | undefined;
  try {
    sid = await sidFromInitialResponse(port, signal);
    if (!(await emit(sid))) {
      log('Failed to post data for trains.');
      return { ok: false, retryLine: 'Retrying... Attempt ' };
    }
    const value = await poll(sid);
    if (usable(value)) return { ok: true, value: value as NonNullable<T> };
    return { ok: false, retryLine: 'No data received. Retrying... Attempt ' };
  } catch (error) {
    log('Error occurred: ' + String(error));
    return { ok: false, retryLine: 'Retrying... Attempt ' };
  } finally {
    // Without a handshake there is no session to close.
    if (sid !== undefined && sid !== SID_NOT_FOUND) await closeBefore(port, sid, signal);
  }
}

/**
 * Closes the session whatever the deadline; the attempt waits for the close only until the
 * deadline, past which the close goes on alone within its own time limit.
 */
async function closeBefore(port: LiveFeedPort, sid: string, deadline?: AbortSignal) {
  const closing = port.closeSession(sid);
  if (deadline === undefined) return closing;
  if (deadline.aborted) return undefined;
  let onDeadline: (() => void) | undefined;
  try {
    await Promise.race([
      closing,
      new Promise<void>((resolve) => {
        onDeadline = resolve;
        deadline.addEventListener('abort', onDeadline);
      }),
    ]);
  } finally {
    if (onDeadline) deadline.removeEventListener('abort', onDeadline);
  }
}
