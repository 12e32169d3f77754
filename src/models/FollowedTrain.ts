import { flagColumn, numberColumn, textColumn } from '@/models/columns';
import type { DbRow } from '@/models/json';
import type { RowCellsOf, RowFieldsOf } from '@/models/rowRecord';
import { optional, rowRecord } from '@/models/rowRecord';

const followed = rowRecord({
  trainId: numberColumn,
  trainNumber: numberColumn,
  trainName: optional(textColumn),
  /** Freight trains open their live map in freight mode. */
  isFreight: flagColumn,
  /** Instants are milliseconds since the epoch, by the device's clock. */
  startedAt: numberColumn,
  /** The last check of the train; the time since then is added to `followedMs`. */
  checkedAt: numberColumn,
  /**
   * How long it has been followed, summed from check to check: a clock set back does not lengthen
   * it, so the end conditions hold whatever the clock does.
   */
  followedMs: numberColumn,
  /** `followedMs` at the last live report; absent while no report has come. */
  liveAtFollowedMs: optional(numberColumn),
  /** The time of the last live report (its own time, else when it came). */
  lastLiveAt: optional(numberColumn),
  /** The delay in minutes of the last live report. */
  delayMinutes: optional(numberColumn),
  /** The least delay since the last delay alert (or the start): growth is counted from it. */
  alertBaseMinutes: optional(numberColumn),
  /** The not-live alert of the present gap in reports has gone out. */
  notLiveAlerted: flagColumn,
  nextStationId: optional(numberColumn),
  nextStationName: optional(textColumn),
  /** The next station of the last live report is the last of the route. */
  nextIsLast: flagColumn,
});

export type FollowedTrainFields = RowFieldsOf<typeof followed.table>;
export type FollowedTrainDbRow = RowCellsOf<typeof followed.table>;

/** The one train the user follows: its live notification and alerts come from this row. */
export class FollowedTrain extends followed.Base {
  static fromDbJson = (row: DbRow): FollowedTrain | undefined => {
    const fields = followed.fromRow(row);
    return fields === undefined ? undefined : new FollowedTrain(fields);
  };

  with(changes: Partial<FollowedTrainFields>): FollowedTrain {
    return new FollowedTrain({ ...this, ...changes });
  }

  /** What the notification calls it. */
  get displayName(): string {
    return this.trainName?.trim() || `Train ${this.trainNumber}`;
  }
}
