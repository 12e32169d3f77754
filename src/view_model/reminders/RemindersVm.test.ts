import { TrainAllStation } from '@/models/TrainAllStation';
import { fakeReminderNotifications } from '@/platform/reminderNotifications.fake';
import { freshApp, readCache, useNewDatabaseDirectory, writeCache } from '@/test/freshApp';
import type { ReminderRequest, RemindersVm as Vm } from '@/view_model/reminders/RemindersVm';

// The real port needs the device's notification service; the app's own fake stands in for it.
jest.mock('@/platform/reminderNotifications', () => ({}));

const at = (hour: number, minute: number) => new Date(2026, 2, 10, hour, minute).getTime();

const junction = new TrainAllStation({
  stationDetailsId: 301,
  stationName: 'Lumelista Junction',
  arrivalTime: '12:30:00',
  dayCount: 0,
});
const nextStop = new TrainAllStation({ stationDetailsId: 300, arrivalTime: '10:00:00' });

function request(changes: Partial<ReminderRequest> = {}): ReminderRequest {
  return {
    train: { trainId: 7, trainNumber: 12, trainName: 'Lumelista Express 12Up' },
    isFreight: false,
    station: junction,
    nextStation: nextStop,
    lateBy: '10',
    leadMinutes: 30,
    ...changes,
  };
}

describe('RemindersVm over the app database', () => {
  let dir: string;
  let clock: number;
  let platform: ReturnType<typeof fakeReminderNotifications>;
  let vm: Vm;

  /** The app as a new process sees it: its own database connection, the given notifications. */
  function startApp(notifications = platform.reminderNotifications): Vm {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { DatabaseHelper } = freshApp();
    const { RemindersVm } =
      require('@/view_model/reminders/RemindersVm') as typeof import('@/view_model/reminders/RemindersVm');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return new RemindersVm(DatabaseHelper.instance, notifications, () => clock);
  }

  beforeEach(async () => {
    dir = useNewDatabaseDirectory();
    clock = at(9, 0);
    platform = fakeReminderNotifications();
    vm = startApp();
    expect(await vm.list()).toEqual([]);
  });

  it('stores the reminder with its times and schedules its notification', async () => {
    const reminder = await vm.setReminder(request());
    expect(readCache(dir, 'SELECT * FROM reminders')).toEqual([
      {
        trainId: 7,
        trainNumber: 12,
        trainName: 'Lumelista Express 12Up',
        isFreight: 0,
        stationId: 301,
        stationName: 'Lumelista Junction',
        leadMinutes: 30,
        createdAt: at(9, 0),
        scheduledArrivalAt: at(12, 30),
        delayMinutes: 10,
        estimatedArrivalAt: at(12, 40),
        fireAt: at(12, 10),
      },
    ]);
    expect(platform.scheduled()).toEqual([
      {
        id: reminder.key,
        fireAt: at(12, 10),
        target: { trainId: 7, isFreight: false },
        title: 'Lumelista Express 12Up: Lumelista Junction',
        body: 'Estimated arrival at Lumelista Junction 12:40\u202FPM, arriving in about 30 min',
      },
    ]);
  });

  it('a second choice for the same train and station replaces the first', async () => {
    await vm.setReminder(request({ leadMinutes: 15 }));
    await vm.setReminder(request({ leadMinutes: 60 }));
    expect(readCache(dir, 'SELECT stationId, leadMinutes, fireAt FROM reminders')).toEqual([
      { stationId: 301, leadMinutes: 60, fireAt: at(11, 40) },
    ]);
    expect(platform.scheduled().map((alert) => alert.fireAt)).toEqual([at(11, 40)]);
  });

  it.each([
    ['without a name', { stationName: undefined }, /no name/],
    ['with a blank name', { stationName: '  ' }, /no name/],
    ['without a scheduled arrival', { arrivalTime: undefined }, /no scheduled arrival/],
    ['with an unreadable arrival', { arrivalTime: '7:3' }, /no scheduled arrival/],
  ])('a station %s is refused with the reason and nothing is stored', async (_, fields, reason) => {
    const station = new TrainAllStation({ ...junction, ...fields });
    await expect(vm.setReminder(request({ station }))).rejects.toMatchObject({
      name: 'ReminderRefused',
      reason: expect.stringMatching(reason),
    });
    expect(readCache(dir, 'SELECT * FROM reminders')).toEqual([]);
    expect(platform.scheduled()).toEqual([]);
    expect(platform.state.asked).toBe(0);
  });

  it('refused notifications: a clear reason, nothing stored', async () => {
    platform.state.permission = 'denied';
    await expect(vm.setReminder(request())).rejects.toMatchObject({
      reason: expect.stringMatching(/Notifications are turned off/),
    });
    expect(readCache(dir, 'SELECT * FROM reminders')).toEqual([]);
  });

  it('a failed write keeps the older reminders and their notifications as they were', async () => {
    await vm.setReminder(request({ leadMinutes: 15 }));
    writeCache(
      dir,
      "CREATE TRIGGER full BEFORE INSERT ON reminders BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(vm.setReminder(request({ leadMinutes: 45 }))).rejects.toThrow('disk full');
    expect(readCache(dir, 'SELECT leadMinutes FROM reminders')).toEqual([{ leadMinutes: 15 }]);
    expect(platform.scheduled().map((alert) => alert.fireAt)).toEqual([at(12, 25)]);
  });

  it('a notification that cannot be scheduled leaves the earlier reminder in place', async () => {
    await vm.setReminder(request({ leadMinutes: 15 }));
    platform.state.failNextSchedules = 1;
    await expect(vm.setReminder(request({ leadMinutes: 45 }))).rejects.toThrow('unavailable');
    expect(readCache(dir, 'SELECT leadMinutes FROM reminders')).toEqual([{ leadMinutes: 15 }]);
    expect(platform.scheduled().map((alert) => alert.fireAt)).toEqual([at(12, 25)]);
  });

  it('each poll of the train moves its pending reminders with the delay, not fired ones', async () => {
    const other = new TrainAllStation({ ...junction, stationDetailsId: 302, arrivalTime: '10:20' });
    await vm.setReminder(request());
    await vm.setReminder(request({ station: other, leadMinutes: 15 }));
    await vm.setReminder(request({ train: { trainId: 8, trainName: 'Other 3Dn' } }));
    clock = at(10, 20); // the 10:20 stop's reminder (10:15) has fired
    await vm.trainPolled(7, '40');
    const rows = readCache<{ trainId: number; stationId: number; fireAt: number }>(
      dir,
      'SELECT trainId, stationId, fireAt FROM reminders ORDER BY trainId, stationId',
    );
    expect(rows).toEqual([
      { trainId: 7, stationId: 301, fireAt: at(12, 40) },
      { trainId: 7, stationId: 302, fireAt: at(10, 15) },
      { trainId: 8, stationId: 301, fireAt: at(12, 10) },
    ]);
    const alert = platform
      .scheduled()
      .find((a) => a.target.trainId === 7 && a.fireAt === at(12, 40));
    expect(alert?.body).toMatch(/1:10\u202FPM, arriving in about 30 min$/);
  });

  it('a delay that shrinks past the lead time fires at once, counting the minutes left', async () => {
    await vm.setReminder(request({ lateBy: '60' }));
    clock = at(12, 18);
    await vm.trainPolled(7, '0');
    const [alert] = platform.scheduled();
    expect(alert.fireAt).toBeLessThanOrEqual(clock);
    expect(alert.body).toMatch(/12:30\u202FPM, arriving in about 12 min$/);
  });

  it('at start drops reminders whose time has passed and schedules the rest again', async () => {
    const early = new TrainAllStation({ ...junction, stationDetailsId: 302, arrivalTime: '10:20' });
    await vm.setReminder(request());
    await vm.setReminder(request({ station: early }));
    clock = at(11, 0);
    const device = fakeReminderNotifications();
    const restarted = startApp(device.reminderNotifications);
    await restarted.start();
    expect((await restarted.list()).map((r) => r.stationId)).toEqual([301]);
    expect(readCache(dir, 'SELECT stationId FROM reminders')).toEqual([{ stationId: 301 }]);
    expect(device.scheduled().map((a) => a.fireAt)).toEqual([at(12, 10)]);
  });

  it('once exact alarms are allowed, the pending reminders are scheduled again, once', async () => {
    const early = new TrainAllStation({ ...junction, stationDetailsId: 302, arrivalTime: '10:20' });
    platform.state.exact = false;
    const scheduledIds: string[] = [];
    const port = platform.reminderNotifications;
    const app = startApp({
      ...port,
      schedule: (alert) => (scheduledIds.push(alert.id), port.schedule(alert)),
    });
    const pending = await app.setReminder(request());
    await app.setReminder(request({ station: early }));
    clock = at(11, 0); // the 10:20 stop's reminder has fired
    expect(await app.exactTiming()).toBe(false);
    scheduledIds.length = 0;

    platform.state.exact = true;
    expect(await app.exactTiming()).toBe(true);
    expect(scheduledIds).toEqual([pending.key]);
    expect(await app.exactTiming()).toBe(true);
    expect(scheduledIds).toEqual([pending.key]);

    await app.openExactTimingSettings();
    expect(platform.state.exactSettingsOpened).toBe(1);
  });

  it('cancel removes the row and its notification', async () => {
    const kept = await vm.setReminder(request());
    const gone = await vm.setReminder(
      request({ station: new TrainAllStation({ ...junction, stationDetailsId: 302 }) }),
    );
    await vm.cancel(gone);
    expect((await vm.list()).map((r) => r.key)).toEqual([kept.key]);
    expect(platform.scheduled().map((a) => a.id)).toEqual([kept.key]);
  });
});
