import type { FastifyInstance } from 'fastify';

import { acceptedEncoding, compressorsAt } from './staticFiles';

/** Answers smaller than this go as they are: the encoding would cost more than it saves. */
const MIN_BYTES = 1024;

const TEXTUAL = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i;

// Made per answer: a fast setting, not the smallest result.
const compressors = compressorsAt(5, 6);

function addVary(current: unknown): string {
  const values = String(current ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (!values.some((value) => value.toLowerCase() === 'accept-encoding')) {
    values.push('Accept-Encoding');
  }
  return values.join(', ');
}

/**
 * Compresses the server's text answers (JSON above all) as br or gzip, by what the client's
 * Accept-Encoding admits, as a production server would; images and small answers go as they are.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (!TEXTUAL.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    if (body.length < MIN_BYTES) return payload;
    reply.header('Vary', addVary(reply.getHeader('vary')));
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || request.method === 'HEAD') return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressors[encoding](body);
  });
}
