import type { DbRow } from '@/models/json';
import {
  asObject,
  dbFlag,
  dbNumber,
  dbText,
  flag,
  readBool,
  readInt,
  readText,
  requireEmpty,
} from '@/models/json';

export interface TrainFields {
  trainId?: number;
  trainNumber?: number;
  trainName?: string;
  trainNameUR?: string;
  trainNameWithNumber?: string;
  trainDescription?: string;
  isActive?: boolean;
  imei?: string;
  isLive?: boolean;
  isUp?: boolean;
  trainRideId?: number;
}

/** The eight cached columns of a train; the list kind and position are added by the cache. */
export interface TrainDbRow {
  trainId: number | null;
  trainNumber: number | null;
  trainName: string | null;
  trainNameUR: string | null;
  trainNameWithNumber: string | null;
  trainDescription: string | null;
  isLive: number;
  isUp: number;
}

/** One train of the catalogue, passenger or freight. Every field may be empty. */
export class Train implements TrainFields {
  readonly trainId?: number;
  readonly trainNumber?: number;
  readonly trainName?: string;
  readonly trainNameUR?: string;
  readonly trainNameWithNumber?: string;
  readonly trainDescription?: string;
  readonly isActive?: boolean;
  readonly imei?: string;
  readonly isLive?: boolean;
  readonly isUp?: boolean;
  readonly trainRideId?: number;

  constructor(fields: TrainFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Train {
    const o = asObject(json, 'A train');
    const fields: TrainFields = {
      trainId: readInt(o, 'TrainId'),
      trainNumber: readInt(o, 'TrainNumber'),
      trainName: readText(o, 'TrainName'),
      trainNameUR: readText(o, 'TrainNameUR'),
      trainNameWithNumber: readText(o, 'TrainNameWithNumber'),
      trainDescription: readText(o, 'TrainDescription'),
      isActive: readBool(o, 'IsActive'),
      imei: readText(o, 'Imei'),
      isLive: readBool(o, 'IsLive'),
      isUp: readBool(o, 'IsUp'),
    };
    requireEmpty(o, 'LocomotiveNumber');
    fields.trainRideId = readInt(o, 'TrainRideId');
    requireEmpty(o, 'AllocatedDate');
    return new Train(fields);
  }

  /** A cache row; isLive and isUp are always read back as true or false. */
  static fromDbJson(row: DbRow): Train {
    return new Train({
      trainId: dbNumber(row, 'trainId'),
      trainNumber: dbNumber(row, 'trainNumber'),
      trainName: dbText(row, 'trainName'),
      trainNameUR: dbText(row, 'trainNameUR'),
      trainNameWithNumber: dbText(row, 'trainNameWithNumber'),
      trainDescription: dbText(row, 'trainDescription'),
      isLive: dbFlag(row, 'isLive'),
      isUp: dbFlag(row, 'isUp'),
    });
  }

  toDbJson(): TrainDbRow {
    return {
      trainId: this.trainId ?? null,
      trainNumber: this.trainNumber ?? null,
      trainName: this.trainName ?? null,
      trainNameUR: this.trainNameUR ?? null,
      trainNameWithNumber: this.trainNameWithNumber ?? null,
      trainDescription: this.trainDescription ?? null,
      isLive: flag(this.isLive),
      isUp: flag(this.isUp),
    };
  }
}
