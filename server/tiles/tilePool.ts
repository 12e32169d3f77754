import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Network } from './drawTile';
import type { DrawAnswer, DrawRequest } from './tileWorker';

const WORKER_ENTRY = join(__dirname, 'tileWorker.mjs');

/** Threads besides the server's own, at most four: the machine runs other services too. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

interface Job extends DrawRequest {
  resolve(png: Buffer): void;
  reject(error: Error): void;
}

interface Drawer {
  worker: Worker;
  job?: Job;
}

const TERMINATE_WAIT_MS = 2000;

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/**
 * Draws tiles on worker threads, so that the server's own thread keeps answering requests while
 * many cold tiles are drawn. Threads start with the first tile and end with close().
 */
export class TilePool {
  private readonly drawers: Drawer[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly network: () => Network,
    private readonly size: number = defaultPoolSize(),
  ) {}

  draw(z: number, x: number, y: number): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The tile pool is closed'));
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, z, x, y, resolve, reject });
      this.dispatch();
    });
  }

  /** Ends every thread; tiles still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    const waiting = this.queue.splice(0);
    for (const job of waiting) job.reject(new Error('The tile pool is closed'));
    const drawers = this.drawers.splice(0);
    await Promise.all(
      drawers.map(async (drawer) => {
        drawer.job?.reject(new Error('The tile pool is closed'));
        // A thread inside a native draw ends once it returns; the threads are unref'd, so a
        // close never waits longer than this on one.
        await Promise.race([drawer.worker.terminate(), delay(TERMINATE_WAIT_MS)]);
      }),
    );
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const drawer = this.drawers.find((d) => d.job === undefined) ?? this.start();
      if (!drawer) return;
      const job = this.queue.shift() as Job;
      drawer.job = job;
      const { id, z, x, y } = job;
      drawer.worker.postMessage({ id, z, x, y } satisfies DrawRequest);
    }
  }

  private start(): Drawer | undefined {
    if (this.drawers.length >= this.size) return undefined;
    const worker = new Worker(WORKER_ENTRY, { workerData: { network: this.network() } });
    // A pool left open never holds the process up; close() still ends it at once.
    worker.unref();
    const drawer: Drawer = { worker };
    worker.on('message', (answer: DrawAnswer) => {
      const job = drawer.job;
      if (!job || job.id !== answer.id) return;
      drawer.job = undefined;
      if ('png' in answer)
        job.resolve(Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength));
      else job.reject(new Error(answer.error));
      this.dispatch();
    });
    const lost = (error: Error) => {
      const at = this.drawers.indexOf(drawer);
      if (at < 0) return;
      this.drawers.splice(at, 1);
      drawer.job?.reject(error);
      drawer.job = undefined;
      // The next thread starts when a tile asks for it.
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`A tile thread ended (code ${code})`)));
    this.drawers.push(drawer);
    return drawer;
  }
}
