import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Socket as TcpSocket } from 'node:net';

import { Server } from 'socket.io';

/**
 * Test peers for the live-feed client: a real Socket.IO server reached by Engine.IO revision 3
 * long polling, with hooks to misbehave, and a port that drops every connection.
 */

export type SeenRequest = { method: string; url: string; contentType?: string; body: string };

export interface LivePeerOptions {
  /** Answers the handshake with this body (status 200) instead of the real one. */
  handshakeBody?: string;
  /** Accepts these requests and never answers them: every request, or only the polls. */
  hold?: 'all' | 'polls';
  /** Passes each poll on to the server only after this many milliseconds. */
  pollDelayMs?: number;
  /** What the server emits back on "all-trains"; nothing (a hanging poll) when absent. */
  onAllTrains?: (emit: (payload: unknown) => void) => void;
  /** What the server emits back on "train-status". */
  onTrainStatus?: (request: unknown, emit: (payload: unknown) => void) => void;
}

export interface TestPeer {
  /** The client's endpoint, query included. */
  url: string;
  /** Every request the server saw, in order (for the dropping peer: one per connection). */
  requests: SeenRequest[];
  close(): Promise<void>;
}

const query = '/socket.io/?transport=polling&b64=1';

export async function startLivePeer(options: LivePeerOptions = {}): Promise<TestPeer> {
  const requests: SeenRequest[] = [];
  const http = createServer();
  const io = new Server(http, { allowEIO3: true, serveClient: false });
  const engine = http.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  http.removeAllListeners('request');

  http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      contentType: req.headers['content-type'],
      body: '',
    };
    requests.push(seen);
    req.on('data', (chunk: Buffer) => (seen.body += chunk.toString('utf8')));
    const hasSid = new URL(seen.url, 'http://peer').searchParams.has('sid');
    const isPoll = req.method === 'GET' && hasSid;
    if (options.hold === 'all' || (options.hold === 'polls' && isPoll)) return;
    if (req.method === 'GET' && !hasSid && options.handshakeBody !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=UTF-8' });
      res.end(options.handshakeBody);
      return;
    }
    const pass = () => engine.forEach((handler) => handler.call(http, req, res));
    if (isPoll && options.pollDelayMs) setTimeout(pass, options.pollDelayMs);
    else pass();
  });

  io.on('connection', (socket) => {
    socket.on('all-trains', () =>
      options.onAllTrains?.((payload) => socket.emit('all-trains', payload)),
    );
    socket.on('train-status', (request: unknown) =>
      options.onTrainStatus?.(request, (payload) => socket.emit('train-status', payload)),
    );
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${query}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}

/** A port that accepts each connection and resets it at once: a server that is down. */
export async function startDroppingPeer(): Promise<TestPeer> {
  const requests: SeenRequest[] = [];
  const sockets = new Set<TcpSocket>();
  const server = createTcpServer((socket) => {
    requests.push({ method: '', url: '', body: '' });
    sockets.add(socket);
    socket.resetAndDestroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${query}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
