import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import type { Reminder } from '@/models/Reminder';
import { exactWholeNumber, numberInText } from '@/models/numberText';
import { formatJm, scheduledMinutesOfDay } from '@/view_model/timeArithmetic';

const MINUTE_MS = 60_000;

/** What a stop of the route tells about its times. */
export type StopTimes = { arrivalTime?: string; departureTime?: string; dayCount?: number };

export type ReminderTimes = {
  scheduledArrivalAt: number;
  delayMinutes?: number;
  estimatedArrivalAt: number;
  fireAt: number;
};

/** A stop's clock time on the journey day that starts at local midnight `year-month-day`. */
function onJourney(start: Date, minutesOfDay: number, dayCount: number | undefined): number {
  // The Date constructor carries minutes and days over in local time, across month ends too.
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + (dayCount ?? 0),
    0,
    minutesOfDay,
  ).getTime();
}

function localMidnight(now: number, shiftDays: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + shiftDays);
}

/** The delay of a live report in whole minutes; nothing when it gives none. */
export function delayOf(lateBy: string | null | undefined): number | undefined {
  return numberInText(lateBy, exactWholeNumber);
}

/**
 * The stop's scheduled arrival as an instant. The journey's first day is the one that puts the
 * train's next stop (its estimate with the delay) nearest to now, so a train running late past
 * midnight still counts from the day it left. Without a usable next stop the target anchors itself.
 */
export function scheduledArrivalAt(
  target: StopTimes,
  next: StopTimes | undefined,
  delayMinutes: number | undefined,
  now: number,
): number | undefined {
  const targetMinutes = scheduledMinutesOfDay(target.arrivalTime);
  if (targetMinutes === undefined) return undefined;
  const nextMinutes = scheduledMinutesOfDay(next?.arrivalTime ?? next?.departureTime);
  const anchor =
    next !== undefined && nextMinutes !== undefined
      ? { minutes: nextMinutes, dayCount: next.dayCount }
      : { minutes: targetMinutes, dayCount: target.dayCount };
  const delayMs = (delayMinutes ?? 0) * MINUTE_MS;
  let best: { start: Date; distance: number } | undefined;
  for (const shift of [-1, 0, 1]) {
    const start = localMidnight(now, shift - (anchor.dayCount ?? 0));
    const distance = Math.abs(onJourney(start, anchor.minutes, anchor.dayCount) + delayMs - now);
    if (best === undefined || distance < best.distance) best = { start, distance };
  }
  return onJourney(best!.start, targetMinutes, target.dayCount);
}

/** Estimated arrival (scheduled plus delay; an unknown delay leaves the scheduled time) and fire time. */
export function reminderTimes(
  scheduledAt: number,
  delayMinutes: number | undefined,
  leadMinutes: number,
): ReminderTimes {
  const estimatedArrivalAt = scheduledAt + (delayMinutes ?? 0) * MINUTE_MS;
  return {
    scheduledArrivalAt: scheduledAt,
    delayMinutes,
    estimatedArrivalAt,
    fireAt: estimatedArrivalAt - leadMinutes * MINUTE_MS,
  };
}

/**
 * A new report of the train: its delay moves the estimate and the fire time. A report without a
 * delay says nothing new, so the last estimate stands.
 */
export function followDelay(reminder: Reminder, lateBy: string | null | undefined): Reminder {
  const delay = delayOf(lateBy);
  if (delay === undefined || delay === reminder.delayMinutes) return reminder;
  return reminder.with(reminderTimes(reminder.scheduledArrivalAt, delay, reminder.leadMinutes));
}

/** "arriving in about 12 min", counted from the moment the alert shows. */
export function arrivingText(estimatedArrivalAt: number, shownAt: number): string {
  const minutes = Math.round((estimatedArrivalAt - shownAt) / MINUTE_MS);
  return minutes > 0 ? `arriving in about ${minutes} min` : 'arriving now';
}

/** The clock time, with the date in front when it is not on the day of `now`. */
export function whenText(instant: number, now: number): string {
  const date = new Date(instant);
  const clock = formatJm(date);
  return isSameDay(date, new Date(now)) ? clock : `${format(date, 'd MMM')}, ${clock}`;
}

/** The notification: the train, the station and the estimated time. */
export function alertText(reminder: Reminder, now: number): { title: string; body: string } {
  const shownAt = Math.max(now, reminder.fireAt);
  const train =
    reminder.trainName ??
    (reminder.trainNumber === undefined ? 'Your train' : `Train ${reminder.trainNumber}`);
  return {
    title: `${train}: ${reminder.stationName}`,
    body:
      `Estimated arrival at ${reminder.stationName} ${whenText(reminder.estimatedArrivalAt, shownAt)}, ` +
      arrivingText(reminder.estimatedArrivalAt, shownAt),
  };
}
