/** How long a client may take to send its request; the servers' defaults are 30 s and 10 s. */
export interface SlowClientLimits {
  /** The whole request, body included. */
  requestTimeoutMs?: number;
  /** The request line and header. */
  headersTimeoutMs?: number;
}

/**
 * Fastify's server options for these limits: a client that drips its header or body is answered
 * 408 and dropped, so a few slow peers cannot hold every connection.
 */
export function slowClientOptions(limits: SlowClientLimits = {}) {
  const request = limits.requestTimeoutMs ?? 30_000;
  const headers = Math.min(limits.headersTimeoutMs ?? 10_000, request);
  return {
    requestTimeout: request,
    http: {
      requestTimeout: request,
      headersTimeout: headers,
      // Node checks the limits on this period (30 s by default), so a limit ends within it.
      connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(headers / 4))),
    },
  };
}
