import type { Envelope } from '@/models/json';
import { readEnvelope } from '@/models/json';
import { StationDetail } from '@/models/StationDetail';

/** The catalogue's answer carrying StationDetail records; callers treat an absent `response` as empty. */
export class StationsDetail implements Envelope<StationDetail> {
  readonly errorMessage?: string;
  readonly isSuccess?: boolean;
  readonly response?: StationDetail[];

  constructor(fields: Envelope<StationDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StationsDetail {
    return new StationsDetail(readEnvelope(json, (element) => StationDetail.fromJson(element)));
  }
}
