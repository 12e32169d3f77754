import type { FastifyInstance } from 'fastify';

export interface RemoteFlags {
  show_maintenance: boolean;
  show_kavro: boolean;
}

export const DEFAULT_REMOTE_FLAGS: RemoteFlags = { show_maintenance: false, show_kavro: true };

export class RemoteFlagStore {
  private flags: RemoteFlags;

  constructor(initial: Partial<RemoteFlags> = {}) {
    this.flags = { ...DEFAULT_REMOTE_FLAGS, ...initial };
  }

  get(): RemoteFlags {
    return { ...this.flags };
  }

  set(change: Partial<RemoteFlags>): RemoteFlags {
    this.flags = { ...this.flags, ...change };
    return this.get();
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

export function registerRemoteConfig(app: FastifyInstance, store: RemoteFlagStore) {
  app.get('/remote-config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return store.get();
  });
  app.post('/remote-config', async (request, reply) => {
    const change = parseFlagChange(request.body);
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    return store.set(change);
  });
}
