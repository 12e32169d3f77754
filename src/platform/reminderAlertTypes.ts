/** The train whose live map an opened alert leads to. */
export type AlertTarget = { trainId: number; isFreight: boolean };

export type OpenListener = (target: AlertTarget) => void;

/** One reminder's notification, as the platform shows it. */
export type ReminderAlert = {
  /** Stable per train and station: scheduling the same id again replaces the earlier alert. */
  id: string;
  /** Milliseconds since the epoch; a time already past shows the alert at once. */
  fireAt: number;
  title: string;
  body: string;
  target: AlertTarget;
};

/**
 * "granted": system notifications; "inPage": a banner inside the open page (the browser, when
 * notifications are not allowed); "denied": nothing can alert the user.
 */
export type AlertPermission = 'granted' | 'inPage' | 'denied';

export interface ReminderNotificationsPort {
  /** Asks the user the first time; later calls answer from what the user chose. */
  ensurePermission(): Promise<AlertPermission>;
  schedule(alert: ReminderAlert): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The user opened an alert: it carries the train whose live map should open. */
  onOpen(listener: OpenListener): () => void;
  /**
   * Whether alerts come on their minute. Android 12 and later hold an alert back by a few
   * minutes unless the user lets the app set exact alarms ("Alarms & reminders").
   */
  exactTiming(): Promise<boolean>;
  /** Opens the system setting that lets the app set exact alarms, where there is one. */
  openExactTimingSettings(): Promise<void>;
}
