import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import type { OriginPolicy } from '../allowedOrigins';
import { HIDDEN_FROM_ALL_TRAINS, LOCOMOTIVE_ONLY_ON_REQUEST, type Simulation } from './simulation';

/** Answer this many requests (all of them when `times` is absent) with `status`. */
export interface Fault {
  status: number;
  times?: number;
}

export type Phase = 'handshake' | 'emit' | 'poll';

export interface LiveOptions {
  /** Milliseconds each kind of request waits before the server handles it. */
  delays?: Partial<Record<Phase, number>>;
  /** Statuses that replace the server's answer, per kind of request. */
  failures?: Partial<Record<Phase, number | Fault>>;
  /** Spread the all-trains answer over this many event packets (1 by default). */
  allTrainsPackets?: number;
  /** Running trains to leave out of the all-trains answer, besides the usual ones. */
  dropFromAllTrains?: readonly number[] | 'all';
}

export interface LiveServer {
  port: number;
  /** Engine.IO sessions the server holds open now. */
  sessions(): number;
  close(): Promise<void>;
}

export class FaultCounter<K extends string> {
  private readonly used = new Map<K, number>();

  constructor(private readonly faults: Partial<Record<K, number | Fault>> = {}) {}

  /** The status to answer with instead of the real answer, if any is still due. */
  take(key: K): number | undefined {
    const raw = this.faults[key];
    if (raw === undefined) return undefined;
    const fault: Fault = typeof raw === 'number' ? { status: raw } : (raw as Fault);
    const used = this.used.get(key) ?? 0;
    if (fault.times !== undefined && used >= fault.times) return undefined;
    this.used.set(key, used + 1);
    return fault.status;
  }
}

/** Engine.IO's own test: everything else is nobody's and would be held open for ever. */
function isEngineIo(req: IncomingMessage): boolean {
  return (req.url ?? '/').startsWith('/socket.io/');
}

/** The request's path and query, or undefined when its target is no URL (e.g. "//x:99999/"). */
function targetOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    return undefined;
  }
}

function phaseOf(req: IncomingMessage, url: URL): Phase | undefined {
  if (!url.pathname.startsWith('/socket.io/')) return undefined;
  if (req.method === 'POST') return 'emit';
  if (req.method !== 'GET') return undefined;
  return url.searchParams.has('sid') ? 'poll' : 'handshake';
}

function chunk<T>(items: T[], parts: number): T[][] {
  const count = Math.max(1, Math.min(parts, items.length));
  const out: T[][] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      items.slice(
        Math.floor((i * items.length) / count),
        Math.floor(((i + 1) * items.length) / count),
      ),
    );
  }
  return out;
}

export function allTrainsAnswer(simulation: Simulation, nowMs: number, options: LiveOptions) {
  const dropped = options.dropFromAllTrains ?? [];
  const running = simulation
    .running(nowMs)
    .filter(({ train }) => !HIDDEN_FROM_ALL_TRAINS.includes(train.number))
    .filter(({ train }) => dropped !== 'all' && !dropped.includes(train.number));
  return chunk(running, options.allTrainsPackets ?? 1).map((part) => {
    const trains: Record<string, Record<string, object>> = {};
    for (const { train, reports } of part) {
      const entries: Record<string, object> = {};
      reports.forEach((report, i) => {
        const entry = LOCOMOTIVE_ONLY_ON_REQUEST.includes(train.number)
          ? { ...report, locomitiveNo: undefined }
          : report;
        entries[i === reports.length - 1 ? train.imei : `${train.imei}-${i}`] = entry;
      });
      trains[String(train.number)] = entries;
    }
    return trains;
  });
}

export function trainStatusAnswer(simulation: Simulation, nowMs: number, request: unknown) {
  const trainId = (request as { trainId?: unknown } | undefined)?.trainId;
  const number =
    typeof trainId === 'number' ? trainId : typeof trainId === 'string' ? Number(trainId) : NaN;
  const found = Number.isInteger(number) ? simulation.status(number, nowMs) : undefined;
  if (!found) return {};
  const latest = found.reports[found.reports.length - 1];
  return { [String(found.train.number)]: { ...latest, trainNumber: String(found.train.number) } };
}

function answerWith(
  res: ServerResponse,
  req: IncomingMessage,
  origins: OriginPolicy,
  status: number,
  message = 'Stand-in failure',
) {
  const origin = req.headers.origin;
  res.writeHead(status, {
    'Content-Type': 'application/json',
    ...(origins.allows(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
  });
  res.end(JSON.stringify({ code: status, message }));
}

/**
 * The live-position server: real Socket.IO, reachable by Engine.IO revision 3 long polling.
 * Delays and failures sit in front of the Engine.IO handler, so they act per HTTP request.
 */
export async function startLiveServer(params: {
  host: string;
  port: number;
  simulation: Simulation;
  clock: () => number;
  options?: LiveOptions;
  origins: OriginPolicy;
}): Promise<LiveServer> {
  const { simulation, clock, origins } = params;
  const options = params.options ?? {};
  const faults = new FaultCounter<Phase>(options.failures);
  const http = createServer();
  const io = new Server(http, {
    allowEIO3: true,
    cors: { origin: origins.check },
    serveClient: false,
  });

  const engineHandlers = http.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  http.removeAllListeners('request');
  const held = new Set<NodeJS.Timeout>();
  http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const url = targetOf(req);
    if (!url) return answerWith(res, req, origins, 400, 'Bad request');
    const pass = () => engineHandlers.forEach((handler) => handler.call(http, req, res));
    if (!isEngineIo(req)) return answerWith(res, req, origins, 404, 'Not found');
    const phase = phaseOf(req, url);
    if (!phase) return pass();
    const go = () => {
      const status = faults.take(phase);
      if (status !== undefined) return answerWith(res, req, origins, status);
      pass();
    };
    const delay = options.delays?.[phase] ?? 0;
    if (delay <= 0) return go();
    const timer = setTimeout(() => {
      held.delete(timer);
      go();
    }, delay);
    held.add(timer);
  });

  // A session closed by a protocol error would wait 30 s for a poll that the app never makes.
  io.engine.on('connection', (socket: { transport: { closeTimeout?: number } }) => {
    socket.transport.closeTimeout = 0;
  });

  // Handlers answer at once, so every packet of an answer waits in one buffer for the next poll.
  io.on('connection', (socket: Socket) => {
    socket.on('all-trains', () => {
      for (const part of allTrainsAnswer(simulation, clock(), options))
        socket.emit('all-trains', part);
    });
    socket.on('train-status', (request: unknown) => {
      socket.emit('train-status', trainStatusAnswer(simulation, clock(), request));
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(params.port, params.host, () => resolve());
  });

  return {
    port: (http.address() as AddressInfo).port,
    sessions: () => io.engine.clientsCount,
    close: () =>
      new Promise<void>((resolve) => {
        held.forEach((timer) => clearTimeout(timer));
        io.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}
