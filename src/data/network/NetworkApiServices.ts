import {
  FetchDataException,
  ForbiddenException,
  InternetException,
  InvalidUrlException,
  RequestTimeOutException,
  ResourceNotFoundException,
  ServerException,
  UnauthorizedException,
} from '@/data/AppExceptions';
import type { BaseApiServices, JsonValue } from '@/data/network/BaseApiServices';
import { decodeBody } from '@/data/network/decodeBody';
import { httpGet } from '@/platform/http';
import type { HttpResponse } from '@/platform/httpTypes';
import { isConnectionFailure } from '@/platform/httpTypes';

export type { HttpResponse } from '@/platform/httpTypes';

export interface NetworkApiServicesOptions {
  /** How long to wait for a complete answer; tests shorten it. */
  timeLimitMs?: number;
}

export const DEFAULT_TIME_LIMIT_MS = 20_000;

const SUCCESS = new Set([200, 201, 202, 203, 204, 205, 206]);
const SERVER_ERRORS = new Set([500, 501, 502, 503, 504]);

async function fetchComplete(url: string): Promise<HttpResponse> {
  try {
    return await httpGet(url);
  } catch (error) {
    if (isConnectionFailure(error)) throw new InternetException();
    throw error;
  }
}

/** The catalogue API's REST client: GET, a time limit, and the status table. */
export class NetworkApiServices implements BaseApiServices {
  private readonly timeLimitMs: number;

  constructor(options: NetworkApiServicesOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  }

  async getApi(url: string): Promise<JsonValue> {
    // A malformed address is not a network failure: its error passes through as it is.
    const target = new URL(url).toString();
    const response = await this._completeWithin(target);
    return this.returnResponse(response);
  }

  returnResponse(response: HttpResponse): JsonValue {
    const status = response.statusCode;
    if (SUCCESS.has(status)) return JSON.parse(decodeBody(response.body, response.contentType));
    const code = String(status);
    if (status === 400) throw new InvalidUrlException(code);
    if (status === 401) throw new UnauthorizedException(code);
    if (status === 403) throw new ForbiddenException(code);
    if (status === 404) throw new ResourceNotFoundException(code);
    if (SERVER_ERRORS.has(status)) throw new ServerException(code);
    throw new FetchDataException(`Error occurred with status code: ${code}`);
  }

  private _completeWithin(url: string): Promise<HttpResponse> {
    return completeWithin(fetchComplete(url), this.timeLimitMs);
  }
}

/**
 * Ends the wait for `exchange` after `limitMs` with `RequestTimeOutException`; the request itself
 * runs on and is ignored, unless `onTimeOut` stops it.
 */
export async function completeWithin<T>(
  exchange: Promise<T>,
  limitMs: number,
  onTimeOut?: () => void,
): Promise<T> {
  exchange.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeOut?.();
      reject(new RequestTimeOutException());
    }, limitMs);
  });
  try {
    return await Promise.race([exchange, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}
