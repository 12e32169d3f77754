export type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Polls every `intervalMs` after the previous poll has settled, so two polls never overlap.
 * Paused (screen hidden, app in the background) it waits; resumed it polls at once.
 * An interval of 0 never polls: the screen keeps its single load.
 */
export class RefreshSchedule {
  private timer: unknown;
  private inFlight = false;
  private paused = false;
  private stopped = false;

  constructor(
    private readonly intervalMs: number,
    private readonly poll: () => Promise<unknown>,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Starts counting towards the next poll (the first load has just been made). */
  start(): void {
    this.stopped = false;
    this.paused = false;
    this.schedule();
  }

  pause(): void {
    this.paused = true;
    this.cancel();
  }

  resume(): void {
    if (!this.paused || this.stopped) return;
    this.paused = false;
    if (this.intervalMs <= 0) return;
    // A poll still on its way is as fresh as a new one: the next is counted from its end.
    if (!this.inFlight) this.run();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.cancel();
    if (this.intervalMs <= 0 || this.paused || this.stopped || this.inFlight) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.intervalMs);
  }

  private run(): void {
    if (this.inFlight || this.paused || this.stopped) return;
    this.inFlight = true;
    const settle = () => {
      this.inFlight = false;
      this.schedule();
    };
    this.poll().then(settle, settle);
  }
}
