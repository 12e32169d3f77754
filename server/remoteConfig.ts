import type { FastifyInstance } from 'fastify';

export interface RemoteFlags {
  show_maintenance: boolean;
  show_kavro: boolean;
}

export const DEFAULT_REMOTE_FLAGS: RemoteFlags = { show_maintenance: false, show_kavro: true };

export class RemoteFlagStore {
  private flags: RemoteFlags;
  private readonly listeners = new Set<(flags: RemoteFlags) => void>();

  constructor(initial: Partial<RemoteFlags> = {}) {
    this.flags = { ...DEFAULT_REMOTE_FLAGS, ...initial };
  }

  get(): RemoteFlags {
    return { ...this.flags };
  }

  set(change: Partial<RemoteFlags>): RemoteFlags {
    this.flags = { ...this.flags, ...change };
    const flags = this.get();
    this.listeners.forEach((listener) => listener(flags));
    return flags;
  }

  /** Calls `listener` with the flags after every change; returns the unsubscribe. */
  subscribe(listener: (flags: RemoteFlags) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many streams follow the flags now. */
  followers(): number {
    return this.listeners.size;
  }
}

/** Reads a change of flags; only the two known keys, each a boolean. */
export function parseFlagChange(body: unknown): Partial<RemoteFlags> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object.';
  const change: Partial<RemoteFlags> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'show_maintenance' && key !== 'show_kavro') return `Unknown flag "${key}".`;
    if (typeof value !== 'boolean') return `The flag "${key}" must be true or false.`;
    change[key] = value;
  }
  return change;
}

/** A comment line now and then keeps an idle stream open through proxies. */
const KEEP_ALIVE_MS = 15_000;

/**
 * GET /remote-config: the flags as JSON; asked for as `text/event-stream`, a stream of them
 * instead, the current flags at once and again after every change. POST changes them.
 */
export function registerRemoteConfig(app: FastifyInstance, store: RemoteFlagStore) {
  app.get('/remote-config', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!/\btext\/event-stream\b/.test(request.headers.accept ?? '')) return store.get();
    reply.hijack();
    const res = reply.raw;
    // Taken over from Fastify: the headers set so far (CORS, no-store) go out by hand.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) res.setHeader(name, value);
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      Connection: 'keep-alive',
    });
    const send = (flags: RemoteFlags) => res.write(`data: ${JSON.stringify(flags)}\n\n`);
    send(store.get());
    const unsubscribe = store.subscribe(send);
    const keepAlive = setInterval(() => res.write(': still here\n\n'), KEEP_ALIVE_MS);
    request.raw.socket.once('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
    return reply;
  });
  app.post('/remote-config', async (request, reply) => {
    const change = parseFlagChange(request.body);
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    return store.set(change);
  });
}
