import type { Envelope } from '@/models/json';
import { readEnvelope } from '@/models/json';
import { TrainAllStation } from '@/models/TrainAllStation';

/** The catalogue's answer carrying TrainAllStation records; callers treat an absent `response` as empty. */
export class TrainAllStations implements Envelope<TrainAllStation> {
  readonly errorMessage?: string;
  readonly isSuccess?: boolean;
  readonly response?: TrainAllStation[];

  constructor(fields: Envelope<TrainAllStation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrainAllStations {
    return new TrainAllStations(readEnvelope(json, (element) => TrainAllStation.fromJson(element)));
  }
}
