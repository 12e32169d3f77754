import { Reminder } from '@/models/Reminder';
import { runInZone } from '@/test/inZone';
import { reminderDayCases, reminderDayResult, wallClock } from '@/test/reminderDayCases';
import { alertText, arrivingText, reminderTimes } from '@/view_model/reminders/reminderTimes';

/** The whole table run by a fresh process whose device time zone is `zone`. */
const resultsInZone = (zone: string) =>
  runInZone(
    zone,
    `const { reminderDayCases, reminderDayResult } = require('./src/test/reminderDayCases.ts');
    process.stdout.write(JSON.stringify(reminderDayCases.map(reminderDayResult)));`,
  );

const expected = reminderDayCases.map(({ estimated, fireAt }) => ({ estimated, fireAt }));

describe('the day a reminder falls on', () => {
  it.each(reminderDayCases)('$name', (c) => {
    expect(reminderDayResult(c)).toEqual({ estimated: c.estimated, fireAt: c.fireAt });
  });

  // The device's zone decides the local midnight every day count starts from.
  it.each(['America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'])(
    'the same days and times on a device in %s',
    (zone) => {
      expect(resultsInZone(zone)).toEqual(expected);
    },
  );
});

describe('the alert of a reminder', () => {
  const base = {
    trainId: 7,
    isFreight: false,
    stationId: 301,
    stationName: 'Orrin',
    leadMinutes: 15,
    createdAt: wallClock('10 09:00'),
    ...reminderTimes(wallClock('10 12:00'), 0, 15),
  };

  it.each([
    {
      name: 'a named train',
      train: { trainName: 'Kestrel 1Up', trainNumber: 101 },
      title: 'Kestrel 1Up: Orrin',
    },
    {
      name: 'a train known by number only',
      train: { trainNumber: 101 },
      title: 'Train 101: Orrin',
    },
    { name: 'a train without name or number', train: {}, title: 'Your train: Orrin' },
  ])('names $name', ({ train, title }) => {
    expect(alertText(new Reminder({ ...base, ...train }), wallClock('10 09:00')).title).toBe(title);
  });

  it.each([
    { left: 12 * 60_000, text: 'arriving in about 12 min' },
    { left: 61_000, text: 'arriving in about 1 min' },
    { left: 20_000, text: 'arriving now' },
    { left: 0, text: 'arriving now' },
    { left: -5 * 60_000, text: 'arriving now' },
  ])('$left ms before the estimate says "$text"', ({ left, text }) => {
    const shownAt = wallClock('10 12:00');
    expect(arrivingText(shownAt + left, shownAt)).toBe(text);
  });
});
