import type { AlertPermission, AlertTarget } from '@/platform/reminderAlertTypes';

export type { AlertPermission, AlertTarget } from '@/platform/reminderAlertTypes';

/** The followed train's notification: its texts, and the map a tap opens. */
export type FollowedTrainNotice = { title: string; body: string; target: AlertTarget };

export const STOP_FOLLOWING = 'Stop following';

export interface FollowedTrainNotificationsPort {
  /** Asks the user the first time; later calls answer from what the user chose. */
  ensurePermission(): Promise<AlertPermission>;
  /** Shows the ongoing notification, or replaces it in place (quietly) with new texts. */
  showOngoing(notice: FollowedTrainNotice): Promise<void>;
  /** Takes the ongoing notification away. */
  clearOngoing(): Promise<void>;
  /** An alert with sound, on a channel of its own. */
  alert(notice: FollowedTrainNotice): Promise<void>;
  /** The user tapped the notification or an alert: the train's live map should open. */
  onOpen(listener: (target: AlertTarget) => void): () => void;
  /** The user chose "Stop following" on the notification. */
  onStop(listener: () => void): () => void;
}

/** The periodic re-check while the app is not running; nothing where the platform has none. */
export interface FollowedTrainTaskPort {
  register(): Promise<void>;
  unregister(): Promise<void>;
}
