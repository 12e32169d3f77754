import type { Envelope } from '@/models/json';
import { readEnvelope } from '@/models/json';
import { Station } from '@/models/Station';

/** The catalogue's answer carrying Station records; callers treat an absent `response` as empty. */
export class Stations implements Envelope<Station> {
  readonly errorMessage?: string;
  readonly isSuccess?: boolean;
  readonly response?: Station[];

  constructor(fields: Envelope<Station> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Stations {
    return new Stations(readEnvelope(json, (element) => Station.fromJson(element)));
  }
}
