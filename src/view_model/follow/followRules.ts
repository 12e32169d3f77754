import { FollowedTrain } from '@/models/FollowedTrain';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { exactWholeNumber, numberInText } from '@/models/numberText';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { delayText } from '@/view_model/mine/mineLogic';
import { whenText } from '@/view_model/reminders/reminderTimes';
import { addDelayToTime } from '@/view_model/timeArithmetic';

const MINUTE_MS = 60_000;

/** A delay alert when the delay has grown this much since the last one. */
export const DELAY_ALERT_STEP_MINUTES = 5;
/** A gap in live reports this long counts as the train no longer being live (one alert). */
export const NOT_LIVE_ALERT_MS = 2 * MINUTE_MS;
/** Following ends when the train has not been live this long... */
export const NOT_LIVE_END_MS = 30 * MINUTE_MS;
/** ...and in any case after this long. */
export const FOLLOW_LONGEST_MS = 24 * 60 * MINUTE_MS;
/** A report older than this is not shown as the train's present state. */
export const STALE_REPORT_MS = 10 * MINUTE_MS;

export type TrainToFollow = {
  trainId: number;
  trainNumber: number;
  trainName?: string;
  isFreight: boolean;
};

/** What one check found: the train's report (if the feed gave one) and its route (if known). */
export type Sighting = {
  report?: LocomotiveDetail;
  route?: readonly TrainAllStation[];
};

export type FollowAlert = { kind: 'delay' | 'notLive' | 'arrived'; title: string; body: string };

export type EndReason = 'arrived' | 'notLive' | 'expired' | 'stopped';

export type FollowStep =
  | { followed: FollowedTrain; ongoing: { title: string; body: string }; alerts: FollowAlert[] }
  | { followed: undefined; ended: EndReason; alerts: FollowAlert[] };

export function startFollowing(train: TrainToFollow, now: number): FollowedTrain {
  return new FollowedTrain({
    trainId: train.trainId,
    trainNumber: train.trainNumber,
    trainName: train.trainName?.trim() || undefined,
    isFreight: train.isFreight,
    startedAt: now,
    checkedAt: now,
    followedMs: 0,
    notLiveAlerted: false,
    nextIsLast: false,
  });
}

const stationId = (text: string | undefined) => numberInText(text, exactWholeNumber);

/** The report's own time in ms; nothing when it gives none. */
function reportTime(report: LocomotiveDetail): number | undefined {
  const seconds = stationId(report.lastUpdated);
  return seconds === undefined ? undefined : seconds * 1000;
}

/** A report that says where the train is now: a live record, and not an old one. */
function liveReport(report: LocomotiveDetail | undefined, now: number) {
  if (report === undefined) return undefined;
  if (report.nextSt === undefined && report.lateBy === undefined) return undefined;
  const at = reportTime(report);
  if (at !== undefined && now - at > STALE_REPORT_MS) return { stale: true as const, at };
  return { stale: false as const, at: at ?? now, report };
}

/** "No live report since 4:02 PM" (with the date when it was another day). */
export function noReportText(lastLiveAt: number | undefined, now: number): string {
  return lastLiveAt === undefined
    ? 'No live report yet'
    : `No live report since ${whenText(lastLiveAt, now)}`;
}

/** "Next: Yevakista 4:08 PM · 12 mins late"; a part the report or route lacks is left out. */
export function nextText(
  next: TrainAllStation | undefined,
  lateBy: string | undefined,
  nextName?: string,
): string {
  const name = next?.stationName?.trim() || nextName;
  const eta = next ? addDelayToTime(next.arrivalTime ?? next.departureTime, lateBy ?? '0') : '';
  const clock = /\d:\d\d/.test(eta) ? ` ${eta}` : '';
  const stop = name ? `Next: ${name}${clock}` : undefined;
  const delay = delayText(lateBy);
  return [stop, delay].filter((part) => part !== undefined).join(' · ') || 'Live';
}

/**
 * One check of the followed train: its next state (nothing once following has ended), the
 * ongoing notification's texts and the alerts due. `now` is the device's clock; the time
 * followed only grows by the time between checks, so setting the clock back cannot keep a
 * train followed past its end.
 */
export function followStep(followed: FollowedTrain, sighting: Sighting, now: number): FollowStep {
  const followedMs = followed.followedMs + Math.max(0, now - followed.checkedAt);
  const name = followed.displayName;
  const seen = liveReport(sighting.report, now);
  const route = sighting.route;
  const last = route && route.length > 0 ? route[route.length - 1] : undefined;
  const alerts: FollowAlert[] = [];
  const arrived = (station: string | undefined): FollowStep => ({
    followed: undefined,
    ended: 'arrived',
    alerts: [
      {
        kind: 'arrived',
        title: station ? `${name} reached ${station}` : `${name} reached its last station`,
        body: 'Following has ended.',
      },
    ],
  });
  const expired = followedMs >= FOLLOW_LONGEST_MS || now - followed.startedAt >= FOLLOW_LONGEST_MS;

  if (seen !== undefined && !seen.stale) {
    const report = seen.report;
    const lastId = last?.stationDetailsId;
    if (lastId !== undefined && stationId(report.prevSt) === lastId) {
      return arrived(last?.stationName?.trim());
    }
    if (expired) return { followed: undefined, ended: 'expired', alerts };
    const nextId = stationId(report.nextSt);
    const next = route?.find((stop) => stop.stationDetailsId === nextId);
    const delay = numberInText(report.lateBy, exactWholeNumber);
    // Running early is no delay: growth counts from on time.
    const late = delay === undefined ? undefined : Math.max(0, delay);
    let base = followed.alertBaseMinutes;
    const body = nextText(
      next,
      report.lateBy,
      nextId === followed.nextStationId ? followed.nextStationName : undefined,
    );
    if (late !== undefined) {
      if (base !== undefined && late - base >= DELAY_ALERT_STEP_MINUTES) {
        alerts.push({ kind: 'delay', title: `${name} is now ${delayText(String(late))}`, body });
        base = late;
      } else {
        base = base === undefined ? late : Math.min(base, late);
      }
    }
    const state = followed.with({
      checkedAt: now,
      followedMs,
      liveAtFollowedMs: followedMs,
      lastLiveAt: Math.max(followed.lastLiveAt ?? 0, Math.min(seen.at, now)),
      delayMinutes: delay,
      alertBaseMinutes: base,
      notLiveAlerted: false,
      nextStationId: nextId,
      nextStationName:
        next?.stationName?.trim() ||
        (nextId === followed.nextStationId ? followed.nextStationName : undefined),
      nextIsLast: nextId !== undefined && nextId === lastId,
    });
    return { followed: state, ongoing: { title: name, body }, alerts };
  }

  // No live report now (or only an old one): say since when, never the old delay.
  const lastLiveAt =
    seen?.stale === true ? Math.max(followed.lastLiveAt ?? 0, seen.at) : followed.lastLiveAt;
  const wasLive = followed.liveAtFollowedMs !== undefined;
  const notLiveMs = followedMs - (followed.liveAtFollowedMs ?? 0);
  // Gone from the feed on its way into the last station: it has arrived.
  if (wasLive && followed.nextIsLast && notLiveMs >= NOT_LIVE_ALERT_MS) {
    return arrived(followed.nextStationName);
  }
  const body = noReportText(lastLiveAt, now);
  let notLiveAlerted = followed.notLiveAlerted;
  const ending = notLiveMs >= NOT_LIVE_END_MS;
  if (wasLive && !notLiveAlerted && (notLiveMs >= NOT_LIVE_ALERT_MS || ending)) {
    alerts.push({
      kind: 'notLive',
      title: `${name}: no live report`,
      body: ending ? `${body}. Following has ended.` : body,
    });
    notLiveAlerted = true;
  }
  if (ending) return { followed: undefined, ended: 'notLive', alerts };
  if (expired) return { followed: undefined, ended: 'expired', alerts };
  const state = followed.with({ checkedAt: now, followedMs, lastLiveAt, notLiveAlerted });
  return { followed: state, ongoing: { title: name, body }, alerts };
}
