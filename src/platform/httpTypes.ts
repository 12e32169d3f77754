/** A complete HTTP answer, body still undecoded. */
export interface HttpResponse {
  statusCode: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * The request never reached a server that answered: no connection, refused, reset, name not
 * resolved. Other failures (TLS, a malformed answer) reach the caller as they are.
 */
export class ConnectionFailure extends Error {
  constructor(cause: unknown) {
    super('No connection', { cause });
    this.name = 'ConnectionFailure';
  }
}

/** Compared by name: the failure may come from another copy of this module (test runners). */
export const isConnectionFailure = (error: unknown): boolean =>
  error instanceof Error && error.name === 'ConnectionFailure';

// Connection-level error codes (Node's sockets and its fetch); anything else passes through.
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

/** Whether an error, its causes or the errors it groups carry a connection-level code. */
export const hasSocketCode = (error: unknown): boolean =>
  errorCodes(error).some((code) => SOCKET_CODES.has(code));
