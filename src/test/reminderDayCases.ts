import {
  delayOf,
  reminderTimes,
  scheduledArrivalAt,
  type StopTimes,
} from '@/view_model/reminders/reminderTimes';

/**
 * Reminder day rules as wall-clock cases: "11 02:00" is 02:00 on 11 March 2026, local time. The
 * month has no daylight-saving change in the zones the cases run in, so every case reads the
 * same in each of them.
 */
export type ReminderDayCase = {
  name: string;
  now: string;
  /** The next stop of the latest report; absent when the report names none ("N/A"). */
  next?: StopTimes;
  target: StopTimes;
  lateBy?: string;
  lead: number;
  estimated: string;
  fireAt: string;
};

export const reminderDayCases: ReminderDayCase[] = [
  {
    name: 'one hour ahead on the same day',
    now: '10 09:00',
    next: { arrivalTime: '09:30:00', dayCount: 0 },
    target: { arrivalTime: '10:00:00', dayCount: 0 },
    lateBy: '0',
    lead: 15,
    estimated: '10 10:00',
    fireAt: '10 09:45',
  },
  {
    name: 'set at 09:00 for 02:00 the next night (day count 1): tomorrow, not earlier today',
    now: '10 09:00',
    next: { arrivalTime: '09:30:00', dayCount: 0 },
    target: { arrivalTime: '02:00:00', dayCount: 1 },
    lateBy: '0',
    lead: 30,
    estimated: '11 02:00',
    fireAt: '11 01:30',
  },
  {
    name: 'thirty hours ahead, on the next day count',
    now: '10 09:00',
    next: { arrivalTime: '09:30:00', dayCount: 0 },
    target: { arrivalTime: '15:00:00', dayCount: 1 },
    lateBy: '0',
    lead: 60,
    estimated: '11 15:00',
    fireAt: '11 14:00',
  },
  {
    name: 'two midnights ahead: day count 2 from a next stop on day count 0',
    now: '10 22:30',
    next: { arrivalTime: '23:00:00', dayCount: 0 },
    target: { arrivalTime: '04:00:00', dayCount: 2 },
    lateBy: '0',
    lead: 45,
    estimated: '12 04:00',
    fireAt: '12 03:15',
  },
  {
    name: 'after midnight, next stop on day count 1 and target on day count 2',
    now: '11 00:30',
    next: { arrivalTime: '01:00:00', dayCount: 1 },
    target: { arrivalTime: '06:00:00', dayCount: 2 },
    lateBy: '0',
    lead: 15,
    estimated: '12 06:00',
    fireAt: '12 05:45',
  },
  {
    name: 'late evening, next stop on day count 1 and target after the coming midnight',
    now: '10 22:45',
    next: { arrivalTime: '23:00:00', dayCount: 1 },
    target: { arrivalTime: '03:00:00', dayCount: 2 },
    lateBy: '0',
    lead: 30,
    estimated: '11 03:00',
    fireAt: '11 02:30',
  },
  {
    name: 'third day of the journey, fourteen hours ahead',
    now: '12 06:00',
    next: { arrivalTime: '06:20:00', dayCount: 2 },
    target: { arrivalTime: '20:00:00', dayCount: 2 },
    lateBy: '0',
    lead: 60,
    estimated: '12 20:00',
    fireAt: '12 19:00',
  },
  {
    name: 'no next stop: the target itself, later today',
    now: '10 09:00',
    target: { arrivalTime: '10:30:00', dayCount: 0 },
    lateBy: '0',
    lead: 15,
    estimated: '10 10:30',
    fireAt: '10 10:15',
  },
  {
    name: 'no next stop: the target itself, just after the coming midnight',
    now: '10 22:00',
    target: { arrivalTime: '00:20:00', dayCount: 1 },
    lateBy: '0',
    lead: 60,
    estimated: '11 00:20',
    fireAt: '10 23:20',
  },
  {
    name: 'no next stop: a late target counts from the day the train left',
    now: '11 00:10',
    target: { arrivalTime: '23:55:00', dayCount: 0 },
    lateBy: '25',
    lead: 15,
    estimated: '11 00:20',
    fireAt: '11 00:05',
  },
  {
    name: 'a next stop without a usable time leaves the target to anchor itself',
    now: '10 22:00',
    next: { arrivalTime: 'N/A', dayCount: 0 },
    target: { arrivalTime: '00:20:00', dayCount: 1 },
    lateBy: '0',
    lead: 30,
    estimated: '11 00:20',
    fireAt: '10 23:50',
  },
  {
    name: "the next stop's arrival anchors the day, not its departure",
    now: '11 00:01',
    next: { arrivalTime: '23:50:00', departureTime: '00:05:00', dayCount: 0 },
    target: { arrivalTime: '02:00:00', dayCount: 1 },
    lateBy: '0',
    lead: 30,
    estimated: '11 02:00',
    fireAt: '11 01:30',
  },
  {
    name: 'thirty minutes early',
    now: '10 09:00',
    next: { arrivalTime: '09:20:00', dayCount: 0 },
    target: { arrivalTime: '10:00:00', dayCount: 0 },
    lateBy: '-30',
    lead: 15,
    estimated: '10 09:30',
    fireAt: '10 09:15',
  },
  {
    name: 'ninety minutes late across midnight',
    now: '11 01:00',
    next: { arrivalTime: '23:40:00', dayCount: 0 },
    target: { arrivalTime: '03:00:00', dayCount: 1 },
    lateBy: '90',
    lead: 60,
    estimated: '11 04:30',
    fireAt: '11 03:30',
  },
  {
    name: 'seven hours late: still the journey that left yesterday',
    now: '11 03:00',
    next: { arrivalTime: '20:00:00', dayCount: 0 },
    target: { arrivalTime: '05:00:00', dayCount: 1 },
    lateBy: '420',
    lead: 30,
    estimated: '11 12:00',
    fireAt: '11 11:30',
  },
  {
    name: "fourteen hours late: yesterday's evening stop reached this morning",
    now: '11 10:00',
    next: { arrivalTime: '20:00:00', dayCount: 0 },
    target: { arrivalTime: '22:00:00', dayCount: 0 },
    lateBy: '840',
    lead: 45,
    estimated: '11 12:00',
    fireAt: '11 11:15',
  },
  {
    name: 'a next stop exactly half a day away either way: the journey under way wins',
    now: '10 12:00',
    next: { arrivalTime: '00:00:00', dayCount: 0 },
    target: { arrivalTime: '06:00:00', dayCount: 1 },
    lateBy: '0',
    lead: 30,
    estimated: '11 06:00',
    fireAt: '11 05:30',
  },
];

/** "11 02:00" as an instant in the running process's time zone. */
export function wallClock(text: string): number {
  const [, day, hour, minute] = /^(\d+) (\d\d):(\d\d)$/.exec(text)!.map(Number);
  return new Date(2026, 2, day, hour, minute).getTime();
}

/** An instant as "11 02:00" in the running process's time zone (March 2026 only). */
export function wallClockOf(instant: number): string {
  const date = new Date(instant);
  if (date.getFullYear() !== 2026 || date.getMonth() !== 2) return date.toString();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** What the reminder code makes of a case, as wall-clock texts. */
export function reminderDayResult(c: ReminderDayCase): { estimated: string; fireAt: string } {
  const delay = delayOf(c.lateBy);
  const scheduled = scheduledArrivalAt(c.target, c.next, delay, wallClock(c.now));
  if (scheduled === undefined) return { estimated: 'nothing', fireAt: 'nothing' };
  const times = reminderTimes(scheduled, delay, c.lead);
  return { estimated: wallClockOf(times.estimatedArrivalAt), fireAt: wallClockOf(times.fireAt) };
}
