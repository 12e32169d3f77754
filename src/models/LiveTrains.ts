import type { Envelope } from '@/models/json';
import { readEnvelope } from '@/models/json';
import { Train } from '@/models/Train';

/** The catalogue's answer carrying Train records; callers treat an absent `response` as empty. */
export class LiveTrains implements Envelope<Train> {
  readonly errorMessage?: string;
  readonly isSuccess?: boolean;
  readonly response?: Train[];

  constructor(fields: Envelope<Train> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveTrains {
    return new LiveTrains(readEnvelope(json, (element) => Train.fromJson(element)));
  }
}
