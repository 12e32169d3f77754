import { EnvelopeOf, envelopeReader } from '@/models/Envelope';
import { Train } from '@/models/Train';

/** The catalogue's answer carrying Train records. */
export class LiveTrains extends EnvelopeOf<Train> {
  static fromJson = envelopeReader(LiveTrains, Train.fromJson);
}
