import { RefreshSchedule, type Timers } from '@/view_model/refreshSchedule';

/** Timers run by hand: `advance` fires what is due, in order. */
function manualTimers() {
  let now = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void due.delete(id as number),
  };
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!next || next[1].at > end) break;
      due.delete(next[0]);
      now = next[1].at;
      next[1].run();
      await flush();
    }
    now = end;
  };
  return { timers, advance, pending: () => due.size };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A poll that the test finishes by hand, counting how many run at once. */
function controlledPoll() {
  const open: (() => void)[] = [];
  let started = 0;
  let mostAtOnce = 0;
  const poll = () =>
    new Promise<void>((resolve) => {
      started++;
      open.push(resolve);
      mostAtOnce = Math.max(mostAtOnce, open.length);
    });
  const finish = async () => {
    open.shift()?.();
    await flush();
  };
  return {
    poll,
    finish,
    started: () => started,
    mostAtOnce: () => mostAtOnce,
  };
}

describe('refresh schedule', () => {
  it('polls one interval after the previous poll has settled, never two at once', async () => {
    const { timers, advance } = manualTimers();
    const p = controlledPoll();
    const schedule = new RefreshSchedule(15_000, p.poll, timers);
    schedule.start();
    await advance(14_999);
    expect(p.started()).toBe(0);
    await advance(1);
    expect(p.started()).toBe(1);
    // A slow answer: no second poll while the first is still out.
    await advance(60_000);
    expect(p.started()).toBe(1);
    await p.finish();
    await advance(15_000);
    expect(p.started()).toBe(2);
    expect(p.mostAtOnce()).toBe(1);
    schedule.stop();
  });

  it('keeps polling after a failed poll', async () => {
    const { timers, advance } = manualTimers();
    let calls = 0;
    const schedule = new RefreshSchedule(
      1000,
      () => (calls++, Promise.reject(new Error('down'))),
      timers,
    );
    schedule.start();
    await advance(3000);
    expect(calls).toBe(3);
    schedule.stop();
  });

  it('waits while paused and polls at once on resume', async () => {
    const { timers, advance, pending } = manualTimers();
    const p = controlledPoll();
    const schedule = new RefreshSchedule(15_000, p.poll, timers);
    schedule.start();
    await advance(10_000);
    schedule.pause();
    expect(pending()).toBe(0);
    await advance(120_000);
    expect(p.started()).toBe(0);
    schedule.resume();
    expect(p.started()).toBe(1);
    await p.finish();
    await advance(15_000);
    expect(p.started()).toBe(2);
    schedule.stop();
  });

  it('resumed while a poll is still out, counts the next one from its end instead of adding one', async () => {
    const { timers, advance } = manualTimers();
    const p = controlledPoll();
    const schedule = new RefreshSchedule(1000, p.poll, timers);
    schedule.start();
    await advance(1000);
    schedule.pause();
    schedule.resume();
    expect(p.started()).toBe(1);
    await p.finish();
    await advance(1000);
    expect([p.started(), p.mostAtOnce()]).toEqual([2, 1]);
    schedule.stop();
  });

  it('with an interval of 0 never polls, paused, resumed or not', async () => {
    const { timers, advance, pending } = manualTimers();
    const p = controlledPoll();
    const schedule = new RefreshSchedule(0, p.poll, timers);
    schedule.start();
    schedule.pause();
    schedule.resume();
    await advance(3_600_000);
    expect([p.started(), pending()]).toEqual([0, 0]);
  });

  it('stopped while a poll is out, schedules nothing after it', async () => {
    const { timers, advance, pending } = manualTimers();
    const p = controlledPoll();
    const schedule = new RefreshSchedule(1000, p.poll, timers);
    schedule.start();
    await advance(1000);
    schedule.stop();
    await p.finish();
    await advance(10_000);
    expect([p.started(), pending()]).toEqual([1, 0]);
  });
});
