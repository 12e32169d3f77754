import { EnvelopeOf, envelopeReader } from '@/models/Envelope';
import { Station } from '@/models/Station';

/** The catalogue's answer carrying Station records. */
export class Stations extends EnvelopeOf<Station> {
  static fromJson = envelopeReader(Stations, Station.fromJson);
}
