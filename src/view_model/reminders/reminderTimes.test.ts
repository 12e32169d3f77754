import { Reminder } from '@/models/Reminder';
import {
  alertText,
  delayOf,
  followDelay,
  reminderTimes,
  scheduledArrivalAt,
  type StopTimes,
  whenText,
} from '@/view_model/reminders/reminderTimes';

// Local wall-clock instants, so the table reads the same in any time zone.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();

type Case = {
  name: string;
  now: number;
  next?: StopTimes;
  target: StopTimes;
  lateBy?: string;
  lead: number;
  estimated: number;
  fireAt: number;
};

const cases: Case[] = [
  {
    name: 'same day, on time',
    now: at(10, 9, 0),
    next: { arrivalTime: '10:00:00', dayCount: 0 },
    target: { arrivalTime: '12:30:00', dayCount: 0 },
    lateBy: '0',
    lead: 30,
    estimated: at(10, 12, 30),
    fireAt: at(10, 12, 0),
  },
  {
    name: 'a delay pushes the estimate past midnight',
    now: at(10, 23, 20),
    next: { arrivalTime: '23:50:00', dayCount: 0 },
    target: { arrivalTime: '23:50:00', dayCount: 0 },
    lateBy: '15',
    lead: 15,
    estimated: at(11, 0, 5),
    fireAt: at(10, 23, 50),
  },
  {
    name: 'the stop falls on the next day count, after midnight',
    now: at(10, 21, 40),
    next: { arrivalTime: '22:00', dayCount: 0 },
    target: { arrivalTime: '01:30:00', dayCount: 1 },
    lateBy: '5',
    lead: 60,
    estimated: at(11, 1, 35),
    fireAt: at(11, 0, 35),
  },
  {
    name: 'a late train after midnight still counts from the day it left',
    now: at(11, 0, 10),
    next: { arrivalTime: '23:55:00', dayCount: 0 },
    target: { arrivalTime: '02:00:00', dayCount: 1 },
    lateBy: '25',
    lead: 45,
    estimated: at(11, 2, 25),
    fireAt: at(11, 1, 40),
  },
  {
    name: 'a journey on its third day, next stop and target both counted',
    now: at(12, 6, 0),
    next: { arrivalTime: '06:20:00', dayCount: 2 },
    target: { arrivalTime: '09:10:00', dayCount: 2 },
    lateBy: '-10',
    lead: 15,
    estimated: at(12, 9, 0),
    fireAt: at(12, 8, 45),
  },
  {
    name: 'the reminder crosses midnight backwards: fire on the evening before',
    now: at(10, 22, 0),
    next: { arrivalTime: '22:30:00', dayCount: 0 },
    target: { arrivalTime: '00:20:00', dayCount: 1 },
    lateBy: '0',
    lead: 60,
    estimated: at(11, 0, 20),
    fireAt: at(10, 23, 20),
  },
  {
    name: 'unknown delay: the scheduled time stands',
    now: at(10, 9, 0),
    next: { arrivalTime: '10:00:00', dayCount: 0 },
    target: { arrivalTime: '12:30:00', dayCount: 0 },
    lateBy: undefined,
    lead: 30,
    estimated: at(10, 12, 30),
    fireAt: at(10, 12, 0),
  },
  {
    name: 'a delay that is not a number counts as unknown',
    now: at(10, 9, 0),
    next: { arrivalTime: '10:00', dayCount: 0 },
    target: { arrivalTime: '12:30', dayCount: 0 },
    lateBy: 'late',
    lead: 15,
    estimated: at(10, 12, 30),
    fireAt: at(10, 12, 15),
  },
  {
    name: 'lead time already past: the fire time is behind now, so it fires at once',
    now: at(10, 12, 18),
    next: { arrivalTime: '12:30:00', dayCount: 0 },
    target: { arrivalTime: '12:30:00', dayCount: 0 },
    lateBy: '0',
    lead: 30,
    estimated: at(10, 12, 30),
    fireAt: at(10, 12, 0),
  },
  {
    name: 'next stop with only a departure time (the origin) anchors the day',
    now: at(10, 23, 0),
    next: { departureTime: '23:30:00', dayCount: 0 },
    target: { arrivalTime: '03:00:00', dayCount: 1 },
    lateBy: '0',
    lead: 30,
    estimated: at(11, 3, 0),
    fireAt: at(11, 2, 30),
  },
];

describe('fire time of a reminder', () => {
  it.each(cases)('$name', ({ now, next, target, lateBy, lead, estimated, fireAt }) => {
    const delay = delayOf(lateBy);
    const scheduled = scheduledArrivalAt(target, next, delay, now);
    expect(scheduled).toBeDefined();
    const times = reminderTimes(scheduled!, delay, lead);
    expect(new Date(times.estimatedArrivalAt)).toEqual(new Date(estimated));
    expect(new Date(times.fireAt)).toEqual(new Date(fireAt));
  });

  it.each([undefined, '', '7:30', '25:00', 'soon'])(
    'a stop without a usable scheduled arrival (%p) has no fire time',
    (arrivalTime) => {
      expect(
        scheduledArrivalAt({ arrivalTime }, { arrivalTime: '10:00' }, 0, at(10, 9, 0)),
      ).toBeUndefined();
    },
  );
});

describe('a reminder follows the delay of each poll', () => {
  const made = new Reminder({
    trainId: 7,
    trainNumber: 12,
    trainName: 'Lumelista Express 12Up',
    isFreight: false,
    stationId: 301,
    stationName: 'Lumelista Junction',
    leadMinutes: 30,
    createdAt: at(10, 9, 0),
    ...reminderTimes(at(10, 12, 30), 10, 30),
  });

  it.each([
    { name: 'a delay that grows moves it later', polls: ['25', '40'], fireAt: at(10, 12, 40) },
    { name: 'a delay that shrinks moves it earlier', polls: ['25', '5'], fireAt: at(10, 12, 5) },
    { name: 'ahead of time moves it before the schedule', polls: ['-4'], fireAt: at(10, 11, 56) },
    {
      name: 'a poll without a delay keeps the last estimate',
      polls: ['25', undefined],
      fireAt: at(10, 12, 25),
    },
  ])('$name', ({ polls, fireAt }) => {
    const last = polls.reduce((reminder, lateBy) => followDelay(reminder, lateBy), made);
    expect(new Date(last.fireAt)).toEqual(new Date(fireAt));
    expect(last.estimatedArrivalAt - last.fireAt).toBe(30 * 60_000);
    expect(last.scheduledArrivalAt).toBe(made.scheduledArrivalAt);
  });

  it('an unchanged delay is no change at all', () => {
    expect(followDelay(made, '10')).toBe(made);
  });

  it('names the train, the station and the estimated time; a late alert counts the minutes left', () => {
    expect(alertText(made, at(10, 9, 0))).toEqual({
      title: 'Lumelista Express 12Up: Lumelista Junction',
      body: 'Estimated arrival at Lumelista Junction 12:40\u202FPM, arriving in about 30 min',
    });
    expect(alertText(made, at(10, 12, 28)).body).toBe(
      'Estimated arrival at Lumelista Junction 12:40\u202FPM, arriving in about 12 min',
    );
    expect(alertText(made, at(10, 12, 41)).body).toMatch(/arriving now$/);
  });
});

describe('times as the reminders screen shows them', () => {
  it.each([
    { instant: at(10, 19, 5), shown: '7:05\u202FPM' },
    { instant: at(11, 0, 20), shown: '11 Mar, 12:20\u202FAM' },
  ])('$shown', ({ instant, shown }) => {
    expect(whenText(instant, at(10, 18, 0))).toBe(shown);
  });
});
