import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export interface WebHost {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the exported web app. The two isolation headers give the page cross-origin isolation,
 * which the browser's SQLite storage needs; "credentialless" still lets it reach the stand-ins.
 */
export async function startWebHost(params: { root: string; port?: number; host?: string }): Promise<WebHost> {
  const root = resolve(params.root);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No web build in ${root} (index.html missing).`);
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });
  await app.register(fastifyStatic, { root, wildcard: true, cacheControl: false });
  // Paths without a file of their own belong to the single-page app.
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !/\.[a-z0-9]+$/i.test(request.url.split('?')[0])) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
  const host = params.host ?? '127.0.0.1';
  await app.listen({ port: params.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    url: `http://${host}:${port}`,
    close: () => app.close(),
  };
}
