import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { OriginPolicy } from '../allowedOrigins';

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

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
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
    let type: string | null;
    let body: string;
    try {
      const upstream = await fetch(`${host()}/notifications?app_id=${encodeURIComponent(appId)}`, {
        headers: { Authorization: 'Basic ' + key, Accept: 'application/json' },
        signal: AbortSignal.timeout(config.timeoutMs ?? 10_000),
      });
      status = upstream.status;
      type = upstream.headers.get('content-type');
      body = await upstream.text();
    } catch (error) {
      // Duck-typed: the abort reason is a DOMException, of another realm under some runners.
      const late = (error as { name?: unknown } | null)?.name === 'TimeoutError';
      return late
        ? refuse(reply, 504, 'The push service did not answer in time.')
        : refuse(reply, 502, 'The push service could not be reached.');
    }
    if (status !== 200) {
      return refuse(reply, 502, `The push service refused the listing (status ${status}).`);
    }
    if (body.includes(key) || !isJsonObject(body)) {
      return refuse(reply, 502, 'The push service sent an unreadable listing.');
    }
    return reply
      .code(200)
      .header('Content-Type', type ?? 'application/json; charset=utf-8')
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
  params: NotificationsProxyConfig & { host?: string; port?: number; origins?: OriginPolicy },
): Promise<NotificationsProxy> {
  const app = Fastify({ logger: false });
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
