import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { exactWholeNumber, numberInText } from '@/models/numberText';
import { log } from '@/platform/log';

// The "jm" skeleton of English (United States): a narrow no-break space before the day-half
// marker. Built here rather than asked of the platform, which differs between engines.
const NARROW_NO_BREAK_SPACE = '\u202F';

const readWhole = (text: string | null | undefined) => numberInText(text, exactWholeNumber);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "h:mm" + narrow no-break space + "AM"/"PM". */
export function formatJm(date: Date): string {
  return format(date, 'h:mm') + NARROW_NO_BREAK_SPACE + format(date, 'a');
}

/** The local moment of a report time (seconds since the epoch); "Just Now" when there is none. */
export function convertTimestamp(timestamp: string | null | undefined): string | undefined {
  if (timestamp === undefined || timestamp === null) return 'Just Now';
  try {
    const seconds = readWhole(timestamp);
    if (seconds === undefined) throw new SyntaxError(`"${timestamp}" is not a whole number`);
    const moment = new Date(seconds * 1000);
    if (!isValid(moment)) throw new RangeError(`${seconds} s lies outside the representable dates`);
    return format(moment, 'MMM d, yyyy, h:mm a');
  } catch (error) {
    log('Error parsing timestamp: ' + String(error));
    return undefined;
  }
}

/** A delay in minutes as words ("1 hour 5 mins"); "-" for none, not a number or below 1. */
export function convertMinutesToHoursAndMinutes(minutes: string | null | undefined): string {
  const value = readWhole(minutes);
  if (value === undefined || value < 1) return '-';
  const hours = Math.trunc(value / 60);
  const rest = value % 60;
  const words: string[] = [];
  if (hours >= 1) words.push(`${hours} hour${hours >= 2 ? 's' : ''}`);
  if (rest >= 1) words.push(`${rest} min${rest >= 2 ? 's' : ''}`);
  return words.join(' ');
}

// "HH:mm:ss" counts as "HH:mm"; on a fixed day in UTC: no daylight-saving change, only the
// time of day matters.
const CLOCK_BASE = '2023-01-01T';
const CLOCK_BASE_MS = Date.UTC(2023, 0, 1);

function parseScheduledClock(time: string): Date {
  const clock = time.length === 8 && time.includes(':') ? time.slice(0, 5) : time;
  return parseISO(`${CLOCK_BASE}${clock}:00Z`);
}

/** A scheduled clock time as minutes after midnight, read as `addDelayToTime` reads it. */
export function scheduledMinutesOfDay(time: string | null | undefined): number | undefined {
  if (time === undefined || time === null) return undefined;
  const scheduled = parseScheduledClock(time);
  if (!isValid(scheduled)) return undefined;
  return Math.round((scheduled.getTime() - CLOCK_BASE_MS) / 60_000);
}

/** Scheduled clock time plus delay, in the 12-hour "jm" form; wraps past midnight both ways. */
export function addDelayToTime(
  time: string | null | undefined,
  delay: string | null | undefined,
): string {
  if (time === undefined || time === null || delay === undefined || delay === null) return '-';
  const scheduled = parseScheduledClock(time);
  const minutes = readWhole(delay);
  if (!isValid(scheduled) || minutes === undefined) return 'Invalid input';
  const estimated = addMinutes(scheduled, minutes);
  if (!isValid(estimated)) return 'Invalid input';
  return convertToAMPM(
    `${twoDigits(estimated.getUTCHours())}:${twoDigits(estimated.getUTCMinutes())}`,
  );
}

/** Scheduled clock time plus delay as 24-hour "HH:mm", in the device's time zone. */
export function addDelayToTimeWithoutConversion(
  time: string | null | undefined,
  delay: string | null | undefined,
): string {
  if (time === undefined || time === null || delay === undefined || delay === null) return '-';
  const clock = time.split(':').length === 2 ? `${time}:00` : time;
  const scheduled = parseISO(`2023-01-01T${clock}`);
  const minutes = readWhole(delay);
  if (!isValid(scheduled) || minutes === undefined) return 'Invalid input';
  const estimated = addMinutes(scheduled, minutes);
  if (!isValid(estimated)) return 'Invalid input';
  return `${twoDigits(estimated.getHours())}:${twoDigits(estimated.getMinutes())}`;
}

/** A clock time ("HH:mm" or "HH:mm:ss") in the "jm" form; empty text when it is not a time. */
export function convertToAMPM(time: string | null | undefined): string {
  log('The scheduled arrival == ' + (time ?? 'null'));
  if (time === undefined || time === null || time === '') return '';
  const parts = time.split(':');
  if (parts.length < 2 || parts.length > 3) return '';
  const hour = readWhole(parts[0]) ?? -1;
  const minute = readWhole(parts[1]) ?? -1;
  const second = parts.length === 3 ? (readWhole(parts[2]) ?? 0) : 0;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return '';
  return formatJm(new Date(2020, 0, 1, hour, minute, second));
}

/** The departure date of a stop that falls `dayCount` days after it, as "d MMM". */
export function getDepartureBasedOnDayCount(
  dayCount: number | null | undefined,
  now: Date = new Date(),
): string {
  const departure =
    dayCount === undefined || dayCount === null
      ? now
      : new Date(now.getTime() - dayCount * 24 * 60 * 60 * 1000);
  return format(departure, 'd MMM');
}

/** What a run's date is worked out from: a stop of its route and the run's delay. */
export type RunTiming = {
  arrivalTime?: string | null;
  dayCount?: number | null;
};

/**
 * Local midnight of the day a run began. The run is the one whose estimate at `stop` (its
 * scheduled time and day count plus the delay) lies nearest `now`: a train is always close to its
 * next stop, so a delay that carries it past midnight keeps the day it left. Without a time the
 * stop's day count is taken back from today.
 */
export function runStartDay(
  stop: RunTiming | undefined,
  lateBy: string | null | undefined,
  now: Date = new Date(),
): Date {
  const dayCount = stop?.dayCount ?? 0;
  const minutes = scheduledMinutesOfDay(stop?.arrivalTime);
  const delay = readWhole(lateBy) ?? 0;
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  if (minutes === undefined) return new Date(y, m, d - dayCount);
  let best = 0;
  let bestGap = Infinity;
  // A delay of up to three days, either way of midnight.
  for (let k = -4; k <= 1; k++) {
    const gap = Math.abs(new Date(y, m, d + k, 0, minutes + delay).getTime() - now.getTime());
    if (gap < bestGap) {
      best = k;
      bestGap = gap;
    }
  }
  return new Date(y, m, d + best - dayCount);
}

/** The card's "Departure Date": the day the run began, as "d MMM". */
export function runDepartureDate(
  stop: RunTiming | undefined,
  lateBy: string | null | undefined,
  now: Date = new Date(),
): string {
  return format(runStartDay(stop, lateBy, now), 'd MMM');
}
