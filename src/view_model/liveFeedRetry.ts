import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { log } from '@/platform/log';

/** The live-feed calls of the repository that one attempt needs. */
export interface LiveFeedPort {
  fetchSid(): Promise<string | undefined>;
  postDataForTrains(sid: string): Promise<boolean>;
  postTrainStatus(sid: string, trainNumber: number): Promise<boolean>;
  getLocomotiveDetails(sid: string): Promise<LocomotiveDetail[] | undefined>;
  getTrainStatusDetails(sid: string): Promise<LocomotiveDetail | undefined>;
}

export const SID_NOT_FOUND = 'not found';

export async function sidFromInitialResponse(port: LiveFeedPort): Promise<string> {
  return (await port.fetchSid()) ?? SID_NOT_FOUND;
}

/** All live trains; a second attempt on a fresh session after a failure, then an empty list. */
export async function locomotiveDetailsWithRetry(
  port: LiveFeedPort,
  retryCount = 0,
): Promise<LocomotiveDetail[]> {
  const outcome = await attempt(
    port,
    (sid) => port.postDataForTrains(sid),
    (sid) => port.getLocomotiveDetails(sid),
    (details) => details !== undefined && details.length > 0,
  );
  if (outcome.ok) return outcome.value;
  if (retryCount >= 1) return [];
  log(outcome.retryLine + (retryCount + 1));
  return locomotiveDetailsWithRetry(port, retryCount + 1);
}

/** One live train; a second attempt on a fresh session after a failure, then nothing. */
export async function trainStatusDetailsWithRetry(
  port: LiveFeedPort,
  trainNumber: number,
  retryCount = 0,
): Promise<LocomotiveDetail | undefined> {
  const outcome = await attempt(
    port,
    (sid) => port.postTrainStatus(sid, trainNumber),
    (sid) => port.getTrainStatusDetails(sid),
    (detail) => detail !== undefined,
  );
  if (outcome.ok) return outcome.value;
  if (retryCount >= 1) return undefined;
  log(outcome.retryLine + (retryCount + 1));
  return trainStatusDetailsWithRetry(port, trainNumber, retryCount + 1);
}

type Outcome<T> = { ok: true; value: NonNullable<T> } | { ok: false; retryLine: string };

async function attempt<T>(
  port: LiveFeedPort,
  emit: (sid: string) => Promise<boolean>,
  poll: (sid: string) => Promise<T>,
  usable: (value: T) => boolean,
): Promise<Outcome<T>> {
  try {
    const sid = await sidFromInitialResponse(port);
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
  }
}
