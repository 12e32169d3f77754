import type { DbRow } from '@/models/json';
import {
  asObject,
  dbFlag,
  dbNumber,
  dbText,
  flag,
  readBool,
  readInt,
  readReal,
  readText,
} from '@/models/json';

export interface StationFields {
  stationDetailsId?: number;
  stationName?: string;
  city?: string;
  isActive?: boolean;
  isDeleted?: boolean;
  latitude?: number;
  longitude?: number;
  stationNameUR?: string;
}

export interface StationDbRow {
  stationDetailsId: number | null;
  stationName: string | null;
  city: string | null;
  isActive: number;
  isDeleted: number;
  latitude: number | null;
  longitude: number | null;
  stationNameUR: string | null;
}

/** One station of the catalogue. Every field may be empty. */
export class Station implements StationFields {
  readonly stationDetailsId?: number;
  readonly stationName?: string;
  readonly city?: string;
  readonly isActive?: boolean;
  readonly isDeleted?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly stationNameUR?: string;

  constructor(fields: StationFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Station {
    const o = asObject(json, 'A station');
    return new Station({
      stationDetailsId: readInt(o, 'StationDetailsId'),
      stationName: readText(o, 'StationName'),
      city: readText(o, 'City'),
      isActive: readBool(o, 'IsActive'),
      isDeleted: readBool(o, 'IsDeleted'),
      latitude: readReal(o, 'Latitude'),
      longitude: readReal(o, 'Longitude'),
      stationNameUR: readText(o, 'StationNameUR'),
    });
  }

  static fromDbJson(row: DbRow): Station {
    return new Station({
      stationDetailsId: dbNumber(row, 'stationDetailsId'),
      stationName: dbText(row, 'stationName'),
      city: dbText(row, 'city'),
      isActive: dbFlag(row, 'isActive'),
      isDeleted: dbFlag(row, 'isDeleted'),
      latitude: dbNumber(row, 'latitude'),
      longitude: dbNumber(row, 'longitude'),
      stationNameUR: dbText(row, 'stationNameUR'),
    });
  }

  toDbJson(): StationDbRow {
    return {
      stationDetailsId: this.stationDetailsId ?? null,
      stationName: this.stationName ?? null,
      city: this.city ?? null,
      isActive: flag(this.isActive),
      isDeleted: flag(this.isDeleted),
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      stationNameUR: this.stationNameUR ?? null,
    };
  }
}
