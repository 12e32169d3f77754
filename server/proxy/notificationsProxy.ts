import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { OriginPolicy } from '../allowedOrigins';
import { slowClientOptions, type SlowClientLimits } from '../slowClientLimits';

/** The app's announcements address on a server that holds the push key. */
export const NOTIFICATIONS_PROXY_PATH = '/announcements';

export interface NotificationsProxyConfig {
  /** The push service's REST API, before "/notifications"; a function when known only later. */
  pushApiHost: string | (() => string);
  /** The push service's REST key (PUSH_API_KEY). Sent upstream only, never answered or logged. */
  pushApiKey: string;
  /** Time limit of the upstream request; 10 s by default. */
  timeoutMs?: number;
}

/** Answers of our own: no upstream text, so nothing the push service echoes reaches the app. */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .send({ errors: [message] });
}

/** The largest listing passed on; a bigger one is refused before it is read whole. */
export const MAX_LISTING_BYTES = 1024 * 1024;

class TooLarge extends Error {}

/** The body as text, read no further than `limit` bytes. */
async function readCapped(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel();
    throw new TooLarge();
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  if (!reader) return '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The listing as a JSON object, or undefined when it is none. */
function jsonObject(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether any text of the value, member names included, holds `key` once decoded ("\u0041"). */
function holdsKey(value: unknown, key: string): boolean {
  if (typeof value === 'string') return value.includes(key);
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([name, item]) => name.includes(key) || holdsKey(item, key));
}

/**
 * GET /announcements?app_id=...: the push service's listing for that app, fetched with the key
 * this server holds and passed on unchanged (status 200, same body). Every failure is answered
 * with one of the proxy's own messages.
 */
export function registerNotificationsProxy(app: FastifyInstance, config: NotificationsProxyConfig) {
  const host =
    typeof config.pushApiHost === 'function'
      ? config.pushApiHost
      : () => config.pushApiHost as string;
  app.get(NOTIFICATIONS_PROXY_PATH, async (request, reply) => {
    const appId = (request.query as { app_id?: unknown }).app_id;
    if (typeof appId !== 'string' || appId === '') {
      return refuse(reply, 400, 'Send the app id as the query parameter "app_id".');
    }
    const key = config.pushApiKey;
    if (key === '') {
      return refuse(reply, 503, 'The notifications proxy has no push service key (PUSH_API_KEY).');
    }
    let status: number;
    let body: string;
    try {
      const upstream = await fetch(`${host()}/notifications?app_id=${encodeURIComponent(appId)}`, {
        headers: { Authorization: 'Basic ' + key, Accept: 'application/json' },
        signal: AbortSignal.timeout(config.timeoutMs ?? 10_000),
        // A redirect could lead anywhere, with the key: it is answered, never followed.
        redirect: 'manual',
      });
      status = upstream.status;
      body = status === 200 ? await readCapped(upstream, MAX_LISTING_BYTES) : '';
      if (status !== 200) await upstream.body?.cancel();
    } catch (error) {
      if (error instanceof TooLarge) {
        return refuse(reply, 502, 'The push service sent a listing larger than 1 MiB.');
      }
      // Duck-typed: the abort reason is a DOMException, of another realm under some runners.
      const late = (error as { name?: unknown } | null)?.name === 'TimeoutError';
      return late
        ? refuse(reply, 504, 'The push service did not answer in time.')
        : refuse(reply, 502, 'The push service could not be reached.');
    }
    if (status >= 300 && status < 400) {
      return refuse(
        reply,
        502,
        `The push service answered with a redirect (status ${status}), which the proxy does not follow.`,
      );
    }
    if (status !== 200) {
      return refuse(reply, 502, `The push service refused the listing (status ${status}).`);
    }
    const listing = jsonObject(body);
    if (body.includes(key) || listing === undefined || holdsKey(listing, key)) {
      return refuse(reply, 502, 'The push service sent an unreadable listing.');
    }
    // Always JSON: a listing labelled as a page would be one, from the proxy's own address.
    return reply
      .code(200)
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(body);
  });
}

export interface NotificationsProxy {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** The proxy alone, on its own port: how it is deployed beside a real push service. */
export async function startNotificationsProxy(
  params: NotificationsProxyConfig & {
    host?: string;
    port?: number;
    origins?: OriginPolicy;
    slowClients?: SlowClientLimits;
  },
): Promise<NotificationsProxy> {
  // Closing drops every connection, a slow or half-sent request too: a stop never waits on a peer.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ...slowClientOptions(params.slowClients),
  });
  await app.register(cors, { origin: (params.origins ?? new OriginPolicy()).check });
  registerNotificationsProxy(app, params);
  const host = params.host ?? '127.0.0.1';
  await app.listen({ port: params.port ?? 0, host });
  const port = (app.server.address() as { port: number }).port;
  return {
    port,
    url: `http://${host}:${port}${NOTIFICATIONS_PROXY_PATH}`,
    close: () => app.close(),
  };
}
