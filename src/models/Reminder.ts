import type { DbRow } from '@/models/json';
import { dbNumber, dbText } from '@/models/json';

export interface ReminderFields {
  trainId: number;
  trainNumber?: number;
  trainName?: string;
  /** Freight trains open their live map in freight mode. */
  isFreight: boolean;
  stationId: number;
  stationName: string;
  leadMinutes: number;
  /** Instants below are milliseconds since the epoch. */
  createdAt: number;
  /** The stop's scheduled arrival on the journey's own day. */
  scheduledArrivalAt: number;
  /** The live delay last applied; absent while no report gave one. */
  delayMinutes?: number;
  estimatedArrivalAt: number;
  fireAt: number;
}

export type ReminderDbRow = { [column: string]: string | number | null };

/** A pre-arrival reminder: one per train and station. */
export class Reminder implements ReminderFields {
  readonly trainId!: number;
  readonly trainNumber?: number;
  readonly trainName?: string;
  readonly isFreight!: boolean;
  readonly stationId!: number;
  readonly stationName!: string;
  readonly leadMinutes!: number;
  readonly createdAt!: number;
  readonly scheduledArrivalAt!: number;
  readonly delayMinutes?: number;
  readonly estimatedArrivalAt!: number;
  readonly fireAt!: number;

  constructor(fields: ReminderFields) {
    Object.assign(this, fields);
  }

  /** The one reminder a train and station can have; also its notification's identifier. */
  get key(): string {
    return reminderKey(this.trainId, this.stationId);
  }

  with(changes: Partial<ReminderFields>): Reminder {
    return new Reminder({ ...this, ...changes });
  }

  /** A row the table's NOT NULL columns refuse comes back as nothing, not as a half record. */
  static fromDbJson(row: DbRow): Reminder | undefined {
    const required = {
      trainId: dbNumber(row, 'trainId'),
      stationId: dbNumber(row, 'stationId'),
      stationName: dbText(row, 'stationName'),
      leadMinutes: dbNumber(row, 'leadMinutes'),
      createdAt: dbNumber(row, 'createdAt'),
      scheduledArrivalAt: dbNumber(row, 'scheduledArrivalAt'),
      estimatedArrivalAt: dbNumber(row, 'estimatedArrivalAt'),
      fireAt: dbNumber(row, 'fireAt'),
    };
    if (Object.values(required).some((value) => value === undefined)) return undefined;
    return new Reminder({
      ...(required as Omit<
        ReminderFields,
        'trainNumber' | 'trainName' | 'isFreight' | 'delayMinutes'
      >),
      trainNumber: dbNumber(row, 'trainNumber'),
      trainName: dbText(row, 'trainName'),
      isFreight: dbNumber(row, 'isFreight') === 1,
      delayMinutes: dbNumber(row, 'delayMinutes'),
    });
  }

  toDbJson(): ReminderDbRow {
    return {
      trainId: this.trainId,
      trainNumber: this.trainNumber ?? null,
      trainName: this.trainName ?? null,
      isFreight: this.isFreight ? 1 : 0,
      stationId: this.stationId,
      stationName: this.stationName,
      leadMinutes: this.leadMinutes,
      createdAt: this.createdAt,
      scheduledArrivalAt: this.scheduledArrivalAt,
      delayMinutes: this.delayMinutes ?? null,
      estimatedArrivalAt: this.estimatedArrivalAt,
      fireAt: this.fireAt,
    };
  }
}

export function reminderKey(trainId: number, stationId: number): string {
  return `reminder-${trainId}-${stationId}`;
}
