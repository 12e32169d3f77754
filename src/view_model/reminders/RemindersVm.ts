import { Reminder } from '@/models/Reminder';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { log } from '@/platform/log';
import type { ReminderAlert, ReminderNotificationsPort } from '@/platform/reminderAlertTypes';
import { reminderNotifications } from '@/platform/reminderNotifications';
import { serialQueue } from '@/platform/sqlitePort';
import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import {
  alertText,
  delayOf,
  followDelay,
  reminderTimes,
  scheduledArrivalAt,
} from '@/view_model/reminders/reminderTimes';
import { scheduledMinutesOfDay } from '@/view_model/timeArithmetic';

/** The reminders table as this view-model uses it. */
export type ReminderStore = Pick<
  DatabaseHelper,
  'saveReminders' | 'getAllReminders' | 'deleteReminders'
>;

export type ReminderRequest = {
  train: { trainId?: number; trainNumber?: number; trainName?: string };
  isFreight: boolean;
  station: TrainAllStation;
  /** The stop the train reaches next, by its latest report. */
  nextStation?: TrainAllStation;
  /** The latest report's delay in minutes, as the feed gives it. */
  lateBy?: string;
  leadMinutes: number;
};

/** A reminder that cannot be set; `reason` says why, in words for the user. */
export class ReminderRefused extends Error {
  constructor(readonly reason: string) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReminderRefused';
  }
}

export const NO_STATION_NAME =
  'This station has no name in the timetable, so a reminder for it could not say where to get ready.';
export const NO_SCHEDULED_ARRIVAL =
  'This station has no scheduled arrival time, so there is no time to count back from.';
export const NOT_IDENTIFIED =
  'This train or station has no id in the timetable, so its reminder could not be kept.';
export const NOTIFICATIONS_OFF =
  'Notifications are turned off for this app, so a reminder could not alert you. ' +
  'Allow notifications in the system settings and try again.';

/** Why the reminder cannot be set, or nothing when it can. */
export function refusalOf(request: ReminderRequest): string | undefined {
  const name = request.station.stationName?.trim() ?? '';
  if (name === '') return NO_STATION_NAME;
  if (scheduledMinutesOfDay(request.station.arrivalTime) === undefined) return NO_SCHEDULED_ARRIVAL;
  if (request.train.trainId === undefined || request.station.stationDetailsId === undefined) {
    return NOT_IDENTIFIED;
  }
  return undefined;
}

/**
 * Pre-arrival reminders: kept in the app's database, scheduled with the platform, and moved
 * whenever a new report of their train changes its delay.
 */
export class RemindersVm {
  private readonly listeners = new Set<() => void>();
  // One change at a time: a poll never writes over a reminder being set or cancelled.
  private readonly serial = serialQueue();
  private lastExact: boolean | undefined;

  constructor(
    private readonly store: ReminderStore,
    private readonly notifications: ReminderNotificationsPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** Told after every change of the stored reminders. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Read after the changes asked for before it. */
  list(): Promise<Reminder[]> {
    return this.serial(() => this.store.getAllReminders());
  }

  /** Throws `ReminderRefused` for bad input or refused notifications; storage errors as they come. */
  setReminder(request: ReminderRequest): Promise<Reminder> {
    return this.serial(async () => {
      const refusal = refusalOf(request);
      if (refusal !== undefined) throw new ReminderRefused(refusal);
      if ((await this.notifications.ensurePermission()) === 'denied') {
        throw new ReminderRefused(NOTIFICATIONS_OFF);
      }
      const now = this.now();
      const delay = delayOf(request.lateBy);
      const scheduledAt = scheduledArrivalAt(request.station, request.nextStation, delay, now)!;
      const reminder = new Reminder({
        trainId: request.train.trainId!,
        trainNumber: request.train.trainNumber,
        trainName: request.train.trainName,
        isFreight: request.isFreight,
        stationId: request.station.stationDetailsId!,
        stationName: request.station.stationName!.trim(),
        leadMinutes: request.leadMinutes,
        createdAt: now,
        ...reminderTimes(scheduledAt, delay, request.leadMinutes),
      });
      const previous = (await this.store.getAllReminders()).find((r) => r.key === reminder.key);
      await this.store.saveReminders([reminder]);
      try {
        await this.notifications.schedule(this.alertOf(reminder, now));
      } catch (error) {
        // Not scheduled means not set: the earlier reminder of this stop comes back as it was.
        if (previous) {
          await this.store.saveReminders([previous]);
          await this.notifications.schedule(this.alertOf(previous, now)).catch(() => undefined);
        } else {
          await this.store.deleteReminders([reminder]);
        }
        throw error;
      } finally {
        this.changed();
      }
      return reminder;
    });
  }

  cancel(reminder: Reminder): Promise<void> {
    return this.serial(async () => {
      await this.store.deleteReminders([reminder]);
      this.changed();
      await this.notifications.cancel(reminder.key);
    });
  }

  /** At start: reminders whose time has passed are dropped, the others scheduled again. */
  start(): Promise<void> {
    return this.serial(async () => {
      const now = this.now();
      const all = await this.store.getAllReminders();
      const passed = all.filter((reminder) => reminder.fireAt <= now);
      if (passed.length > 0) {
        await this.store.deleteReminders(passed);
        this.changed();
      }
      for (const reminder of passed) await this.notifications.cancel(reminder.key);
      for (const reminder of all) {
        if (reminder.fireAt > now) await this.notifications.schedule(this.alertOf(reminder, now));
      }
    });
  }

  /**
   * A poll of the train's live report: its delay moves the reminders of this train that have
   * not fired yet. A failure here only costs this update; the next poll tries again.
   */
  trainPolled(trainId: number, lateBy: string | null | undefined): Promise<void> {
    return this.serial(async () => {
      const now = this.now();
      const moved = (await this.store.getAllReminders()).flatMap((reminder) => {
        if (reminder.trainId !== trainId || reminder.fireAt <= now) return [];
        const next = followDelay(reminder, lateBy);
        return next === reminder ? [] : [next];
      });
      if (moved.length === 0) return;
      await this.store.saveReminders(moved);
      this.changed();
      for (const reminder of moved) await this.notifications.schedule(this.alertOf(reminder, now));
    }).catch((error: unknown) => log('Reminder update failed: ' + String(error)));
  }

  /**
   * Whether alerts come on their minute. Once the user allows exact alarms, the reminders set
   * before are scheduled again: each alarm keeps the kind it was set with.
   */
  async exactTiming(): Promise<boolean> {
    const exact = await this.notifications.exactTiming();
    const allowedSince = exact && this.lastExact === false;
    this.lastExact = exact;
    if (allowedSince) {
      await this.serial(async () => {
        const now = this.now();
        for (const reminder of await this.store.getAllReminders()) {
          if (reminder.fireAt > now) await this.notifications.schedule(this.alertOf(reminder, now));
        }
      }).catch((error: unknown) => log('Reminders not moved to exact alarms: ' + String(error)));
    }
    return exact;
  }

  openExactTimingSettings(): Promise<void> {
    return this.notifications.openExactTimingSettings();
  }

  private alertOf(reminder: Reminder, now: number): ReminderAlert {
    return {
      id: reminder.key,
      fireAt: reminder.fireAt,
      target: { trainId: reminder.trainId, isFreight: reminder.isFreight },
      ...alertText(reminder, now),
    };
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

let shared: RemindersVm | undefined;

/** The one reminders view-model of the app, over its database and the platform's notifications. */
export function remindersVm(): RemindersVm {
  shared ??= new RemindersVm(DatabaseHelper.instance, reminderNotifications);
  return shared;
}
