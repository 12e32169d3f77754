import { settings } from '@/config/settings';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { log } from '@/platform/log';
import { parseTrainData, parseTrainStatus } from '@/repository/liveFeedParsing';

export const DEFAULT_LIVE_FEED_TIME_LIMIT_MS = 10_000;
/** Limit of the one-train emit and poll, so that a server that stalls ends as "not live". */
export const DEFAULT_TRAIN_STATUS_TIME_LIMIT_MS = 20_000;

export type LiveFeedClientOptions = {
  /** Engine.IO polling endpoint; `settings.liveFeedUrl` unless a test points elsewhere. */
  url?: string;
  /** Limit of the handshake and of the all-trains emit and poll. */
  timeLimitMs?: number;
  /** Limit of the one-train emit and poll; tests shorten it. */
  trainStatusTimeLimitMs?: number;
};

/** The all-trains event in the text framing: packet length, ":", then the packet. */
export const ALL_TRAINS_PAYLOAD = framed('42["all-trains"]');

/** Engine.IO's close packet in the same framing: the server drops the session at once. */
export const CLOSE_PAYLOAD = framed('1');

export function trainStatusPayload(trainNumber: number): string {
  return framed(`42["train-status",{"trainId":${trainNumber}}]`);
}

function framed(packet: string): string {
  return `${packet.length}:${packet}`;
}

export function sessionUrl(baseUrl: string, sid: string): string {
  return `${baseUrl}&sid=${encodeURIComponent(sid)}`;
}

export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The screen's whole live load ran out of time: every request of it ends at once. */
export class LiveDeadlineError extends Error {
  constructor() {
    super('The live load ran past its deadline');
    this.name = 'LiveDeadlineError';
  }
}

type Answer = { status: number; body: string };

/**
 * One short long-polling session per request: handshake, one emit, one poll. Every operation
 * ends as nothing, false or a value with its console line; none throws.
 */
export class LiveFeedClient {
  private readonly url: string;
  private readonly timeLimitMs: number;
  private readonly trainStatusTimeLimitMs: number;

  constructor(options: LiveFeedClientOptions = {}) {
    this.url = options.url ?? settings.liveFeedUrl;
    this.timeLimitMs = options.timeLimitMs ?? DEFAULT_LIVE_FEED_TIME_LIMIT_MS;
    this.trainStatusTimeLimitMs =
      options.trainStatusTimeLimitMs ?? DEFAULT_TRAIN_STATUS_TIME_LIMIT_MS;
  }

  async fetchSid(signal?: AbortSignal): Promise<string | undefined> {
    try {
      const { status, body } = await send(this.url, { method: 'GET' }, this.timeLimitMs, signal);
      if (status !== 200) {
        log('Failed to load data. Status code: ' + status);
        return undefined;
      }
      const open = body.indexOf('{');
      const close = body.lastIndexOf('}');
      if (open < 0 || close < 0) {
        log('JSON part not found in response.');
        return undefined;
      }
      if (close < open) throw new RangeError('The handshake closes a brace before it opens one');
      try {
        return readSid(JSON.parse(body.slice(open, close + 1)));
      } catch (error) {
        log('Failed to parse JSON: ' + String(error));
        return undefined;
      }
    } catch (error) {
      log('Error: ' + String(error));
      return undefined;
    }
  }

  postDataForTrains(sid: string, signal?: AbortSignal): Promise<boolean> {
    return this.emit(sid, ALL_TRAINS_PAYLOAD, this.timeLimitMs, signal);
  }

  postTrainStatus(sid: string, trainNumber: number, signal?: AbortSignal): Promise<boolean> {
    const payload = trainStatusPayload(trainNumber);
    log(payload);
    return this.emit(sid, payload, this.trainStatusTimeLimitMs, signal);
  }

  /**
   * Ends the session on the server, so that it holds no session and no buffered answer until it
   * would expire it. Silent: nothing of it reaches the console or the caller.
   */
  async closeSession(sid: string, signal?: AbortSignal): Promise<void> {
    try {
      await send(
        sessionUrl(this.url, sid),
        {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: CLOSE_PAYLOAD,
        },
        this.timeLimitMs,
        signal,
      );
    } catch {
      // The server expires a session it was not told to close.
    }
  }

  async getLocomotiveDetails(
    sid: string,
    signal?: AbortSignal,
  ): Promise<LocomotiveDetail[] | undefined> {
    try {
      const { status, body } = await send(
        sessionUrl(this.url, sid),
        { method: 'GET' },
        this.timeLimitMs,
        signal,
      );
      if (status === 200) return parseTrainData(body);
      log('HTTP request failed with status: ' + status);
      return undefined;
    } catch (error) {
      log('Error fetching locomotive details: ' + String(error));
      return undefined;
    }
  }

  async getTrainStatusDetails(
    sid: string,
    signal?: AbortSignal,
  ): Promise<LocomotiveDetail | undefined> {
    try {
      const { status, body } = await send(
        sessionUrl(this.url, sid),
        { method: 'GET' },
        this.trainStatusTimeLimitMs,
        signal,
      );
      return status === 200 ? parseTrainStatus(body) : undefined;
    } catch {
      return undefined;
    }
  }

  private async emit(
    sid: string,
    payload: string,
    limitMs: number | undefined,
    signal: AbortSignal | undefined,
  ): Promise<boolean> {
    try {
      const { status } = await send(
        sessionUrl(this.url, sid),
        { method: 'POST', headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: payload },
        limitMs,
        signal,
      );
      if (status === 200) {
        log('Data posted successfully.');
        return true;
      }
      log('Failed to post data. Status code: ' + status);
      return false;
    } catch (error) {
      log('Error: ' + String(error));
      return false;
    }
  }
}

function readSid(handshake: unknown): string | undefined {
  if (typeof handshake !== 'object' || handshake === null || Array.isArray(handshake)) {
    throw new TypeError('The handshake is not a JSON object');
  }
  const sid = (handshake as Record<string, unknown>).sid;
  if (sid === undefined || sid === null) return undefined;
  if (typeof sid !== 'string') throw new TypeError('The handshake "sid" is not a text');
  return sid;
}

/**
 * One request whose time limit, when given, covers the answer's body too; `deadline` ends it
 * early when the load it belongs to runs out of time.
 */
async function send(
  url: string,
  init: RequestInit,
  limitMs: number | undefined,
  deadline?: AbortSignal,
): Promise<Answer> {
  if (deadline?.aborted) throw new LiveDeadlineError();
  const controller = new AbortController();
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  })();
  if (limitMs === undefined && deadline === undefined) return exchange;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onDeadline: (() => void) | undefined;
  const expiry = new Promise<never>((_, reject) => {
    if (limitMs !== undefined) {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimeLimitError(limitMs));
      }, limitMs);
    }
    onDeadline = () => {
      controller.abort();
      reject(new LiveDeadlineError());
    };
    deadline?.addEventListener('abort', onDeadline);
  });
  try {
    return await Promise.race([exchange, expiry]);
  } finally {
    clearTimeout(timer);
    if (onDeadline) deadline?.removeEventListener('abort', onDeadline);
  }
}
