import { flagColumn, numberColumn, textColumn } from '@/models/columns';
import type { DbRow } from '@/models/json';
import type { RowCellsOf, RowFieldsOf } from '@/models/rowRecord';
import { optional, rowRecord } from '@/models/rowRecord';

const reminder = rowRecord({
  trainId: numberColumn,
  trainNumber: optional(numberColumn),
  trainName: optional(textColumn),
  /** Freight trains open their live map in freight mode. */
  isFreight: flagColumn,
  stationId: numberColumn,
  stationName: textColumn,
  leadMinutes: numberColumn,
  /** Instants below are milliseconds since the epoch. */
  createdAt: numberColumn,
  /** The stop's scheduled arrival on the journey's own day. */
  scheduledArrivalAt: numberColumn,
  /** The live delay last applied; absent while no report gave one. */
  delayMinutes: optional(numberColumn),
  estimatedArrivalAt: numberColumn,
  fireAt: numberColumn,
});

export type ReminderFields = RowFieldsOf<typeof reminder.table>;
export type ReminderDbRow = RowCellsOf<typeof reminder.table>;

/** A pre-arrival reminder: one per train and station. */
export class Reminder extends reminder.Base {
  /** A row the table's NOT NULL columns refuse comes back as nothing, not as a half record. */
  static fromDbJson = (row: DbRow): Reminder | undefined => {
    const fields = reminder.fromRow(row);
    return fields === undefined ? undefined : new Reminder(fields);
  };

  /** The one reminder a train and station can have; also its notification's identifier. */
  get key(): string {
    return reminderKey(this.trainId, this.stationId);
  }

  with(changes: Partial<ReminderFields>): Reminder {
    return new Reminder({ ...this, ...changes });
  }
}

export function reminderKey(trainId: number, stationId: number): string {
  return `reminder-${trainId}-${stationId}`;
}
