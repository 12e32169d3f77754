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

/** A complete HTTP answer, body still undecoded. */
export interface HttpResponse {
  statusCode: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface NetworkApiServicesOptions {
  /** How long to wait for a complete answer; tests shorten it. */
  timeLimitMs?: number;
}

export const DEFAULT_TIME_LIMIT_MS = 20_000;

const SUCCESS = new Set([200, 201, 202, 203, 204, 205, 206]);
const SERVER_ERRORS = new Set([500, 501, 502, 503, 504]);

// Connection-level error codes of Node's fetch; anything else (TLS, protocol) passes through.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

function errorCodes(error: unknown, depth = 0): string[] {
  if (typeof error !== 'object' || error === null || depth > 4) return [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const own = typeof code === 'string' ? [code] : [];
  const nested = Array.isArray(errors) ? errors : [];
  return [
    ...own,
    ...errorCodes(cause, depth + 1),
    ...nested.flatMap((e: unknown) => errorCodes(e, depth + 1)),
  ];
}

function isSocketFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, cause } = error as { name?: unknown; cause?: unknown };
  // Compared by name: fetch may throw from another realm (jest), where instanceof fails.
  if (name !== 'TypeError') return false;
  // React Native and browsers say only "Network request failed" / "Failed to fetch".
  if (cause === undefined) return true;
  return errorCodes(cause).some((code) => SOCKET_CODES.has(code));
}

async function fetchComplete(url: string): Promise<HttpResponse> {
  try {
    const response = await fetch(url, { method: 'GET' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { statusCode: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (isSocketFailure(error)) throw new InternetException();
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

  /** Ends the wait after the time limit; the request itself runs on and is ignored. */
  private async _completeWithin(url: string): Promise<HttpResponse> {
    const exchange = fetchComplete(url);
    exchange.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestTimeOutException()), this.timeLimitMs);
    });
    try {
      return await Promise.race([exchange, timeOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
