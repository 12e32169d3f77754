/*
 * Runs the follow view-model against a real database file, with fake notifications, a fake
 * background task and a scripted feed. Tests set the shared clock `now` and the `reports` map,
 * then await a check and read the outcome from the view-model, the fakes or the table itself. A
 * second `start()` in one test shares only the directory, the clock and the reports with the
 * first, so what it knows of the train came from the file. Following starts a check without
 * awaiting it, hence the awaited checks after `follow`.
 */
import { FollowedTrainStore } from '@/data/db/FollowedTrainStore';
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { fakeFollowedTrainNotifications } from '@/platform/followedTrainNotifications.fake';
import { aTrainAllStation } from '@/test/builders';
import { freshApp, readCache, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';
import { badun, zorin } from '@/test/followTestKit';
import { FollowRefused, FollowedTrainVm } from '@/view_model/follow/FollowedTrainVm';
import type { FollowSource } from '@/view_model/follow/FollowedTrainVm';

const MIN = 60_000;
/**
 * Local time, 16 minutes before the first arrival of the route, so the expected clock texts hold
 * in any time zone.
 */
const START = new Date(2027, 0, 4, 15, 40).getTime();
const route = [
  aTrainAllStation({ stationDetailsId: 100, stationName: 'Yevakista', arrivalTime: '15:56:00' }),
  aTrainAllStation({ stationDetailsId: 101, stationName: 'Morvan', arrivalTime: '16:40:00' }),
];

describe('the followed train over a real SQLite file', () => {
  let dir: string;
  let now: number;
  let reports: Map<number, LocomotiveDetail | undefined>;
  beforeEach(() => {
    dir = useNewDatabaseDirectory();
    now = START;
    reports = new Map();
  });

  const source: FollowSource = {
    report: async (trainNumber) => reports.get(trainNumber),
    route: async (trainId) => (trainId === zorin.trainId ? route : undefined),
  };

  /** The app as a newly started process sees it. */
  function start() {
    const { DatabaseHelper } = freshApp();
    const helper = DatabaseHelper.instance;
    const fake = fakeFollowedTrainNotifications();
    // The clock is a function that reads `now` at each call, so a later `now += MIN` reaches a
    // view-model already built.
    const vm = new FollowedTrainVm(
      new FollowedTrainStore(() => helper.database),
      fake.followedTrainNotifications,
      fake.followedTrainTask,
      source,
      () => now,
    );
    return { vm, fake };
  }

  // No update time is given, so the report counts as made at the moment of the check and cannot go
  // stale. Station 99 is not on the route, so `prevSt` does not signal an arrival.
  const live = (late: string, next = 100) =>
    new LocomotiveDetail({ lateBy: late, nextSt: String(next), prevSt: '99' });

  it('keeps the followed train across a restart and goes on from where it was', async () => {
    reports.set(1, live('12'));
    const first = start();
    await first.vm.follow(zorin);
    await first.vm.check();
    // 15:56 plus 12 minutes is 4:08 PM. This first delay raises no alert but becomes the base that
    // later growth is measured from.
    expect(first.fake.state.ongoing?.body).toBe('Next: Yevakista 4:08\u202FPM · 12 mins late');
    expect(first.fake.state.taskRegistered).toBe(true);

    const again = start();
    expect(again.vm.current()).toBeUndefined();
    expect(await again.vm.load()).toMatchObject({ ...zorin, startedAt: START, delayMinutes: 12 });
    // The delay base survives the restart: 17 is five more than 12.
    reports.set(1, live('17'));
    now += MIN;
    await again.vm.check();
    expect(again.fake.state.alerts.map((a) => a.title)).toEqual([
      'Zorin Express 1Up is now 17 mins late',
    ]);
    expect(again.fake.state.alerts[0].target).toEqual({ trainId: 1000, isFreight: false });
  });

  it('following another train replaces it: one row, its own start', async () => {
    const { vm } = start();
    await vm.follow(zorin);
    now += 5 * MIN;
    await vm.follow(badun);
    // The columns read are those a check leaves unchanged, so the check that `follow` left running
    // cannot upset the comparison.
    expect(
      readCache(dir, 'SELECT slot, trainId, trainNumber, isFreight, startedAt FROM followed'),
    ).toEqual([
      { slot: 1, trainId: 1283, trainNumber: 201, isFreight: 1, startedAt: START + 5 * MIN },
    ]);
    expect(await start().vm.load()).toMatchObject(badun);
  });

  it.each([
    ['the last station', 101, 'arrived', 'Zorin Express 1Up reached Morvan'],
    ['30 minutes without a live report', 100, 'notLive', 'Zorin Express 1Up: no live report'],
  ] as const)(
    'ends at %s: the row, the notification and the task go',
    async (_, next, reason, alert) => {
      reports.set(1, live('3'));
      const { vm, fake } = start();
      await vm.follow(zorin);
      await vm.check();
      reports.set(1, live('3', next));
      now += MIN;
      await vm.check();
      // The gap without reports grows by a minute per turn. Heading for station 101, the last one,
      // it ends as arrived at 2 minutes; heading for 100 it ends as not live at 30, on the
      // thirtieth turn. The bound makes a run that does not end fail instead of looping on.
      for (let i = 0; i < 31 && vm.current() !== undefined; i++) {
        reports.set(1, undefined);
        now += MIN;
        await vm.check();
      }
      expect(vm.current()).toBeUndefined();
      expect(vm.lastEndReason()).toBe(reason);
      expect(fake.state.alerts.map((a) => a.title)).toContain(alert);
      expect(fake.state.ongoing).toBeUndefined();
      expect(fake.state.taskRegistered).toBe(false);
      expect(readCache(dir, 'SELECT * FROM followed')).toEqual([]);
    },
  );

  it('ends 24 hours on, also when the app was not running then; a restart finds nothing', async () => {
    reports.set(1, live('3'));
    const first = start();
    await first.vm.follow(zorin);
    await first.vm.check();
    // The limit is inclusive, so exactly 24 hours is enough. The report is still live, so age
    // alone ends it.
    now += 24 * 60 * MIN;
    const later = start();
    await later.vm.check();
    expect(later.vm.current()).toBeUndefined();
    expect(later.vm.lastEndReason()).toBe('expired');
    expect(await start().vm.load()).toBeUndefined();
  });

  it('with nothing followed a check takes the background task away; stopping clears all', async () => {
    const { vm, fake } = start();
    // Set by hand, as if an earlier run had left the task registered with no train stored.
    fake.state.taskRegistered = true;
    await vm.check();
    expect(fake.state.taskRegistered).toBe(false);

    reports.set(1, live('0'));
    await vm.follow(zorin);
    await vm.check();
    expect(fake.state.ongoing?.body).toBe('Next: Yevakista 3:56\u202FPM · On time');
    await vm.stop();
    expect(fake.state.ongoing).toBeUndefined();
    expect(fake.state.taskRegistered).toBe(false);
    expect(readCache(dir, 'SELECT * FROM followed')).toEqual([]);
  });

  it('refuses when notifications are off, and keeps the train followed before', async () => {
    const { vm, fake } = start();
    await vm.follow(zorin);
    fake.state.permission = 'denied';
    // Permission is asked before anything is stored, so a refusal leaves the row and the state in
    // memory as they were.
    await expect(vm.follow(badun)).rejects.toBeInstanceOf(FollowRefused);
    expect(vm.current()).toMatchObject(zorin);
  });

  it('a row it cannot read counts as none, and following writes over it', async () => {
    // Loading opens the database first, so the table exists when the raw row goes in.
    await start().vm.load();
    writeCache(
      dir,
      'INSERT INTO followed (slot, trainId, trainNumber, isFreight, startedAt, checkedAt, ' +
        "followedMs, notLiveAlerted, nextIsLast) VALUES (1, 'x', 1, 0, 1, 1, 0, 0, 0)",
    );
    const { vm } = start();
    expect(await vm.load()).toBeUndefined();
    await vm.follow(zorin);
    expect(await start().vm.load()).toMatchObject(zorin);
  });

  it('a read that fails (the cache held elsewhere) is tried again by the next one', async () => {
    const { DatabaseHelper } = freshApp();
    const real = new FollowedTrainStore(() => DatabaseHelper.instance.database);
    let fails = 1;
    // `fails` is 1 at the first read, which rejects, and 0 at the second, which reaches the real
    // store.
    const store = {
      get: () => (fails-- > 0 ? Promise.reject(new Error('held elsewhere')) : real.get()),
      put: (train: Parameters<typeof real.put>[0]) => real.put(train),
      clear: () => real.clear(),
    };
    const fake = fakeFollowedTrainNotifications();
    const vm = new FollowedTrainVm(
      store,
      fake.followedTrainNotifications,
      fake.followedTrainTask,
      source,
      () => now,
    );
    await expect(vm.load()).rejects.toThrow('held elsewhere');
    // The flag is set only after a read succeeds. The failed promise is dropped too, so the next
    // `load()` reads again instead of repeating the error.
    expect(vm.isLoaded()).toBe(false);
    await expect(vm.load()).resolves.toBeUndefined();
    expect(vm.isLoaded()).toBe(true);
  });
});
