import { EnvelopeOf, envelopeReader } from '@/models/Envelope';
import { StationDetail } from '@/models/StationDetail';

/** The catalogue's answer carrying StationDetail records. */
export class StationsDetail extends EnvelopeOf<StationDetail> {
  static fromJson = envelopeReader(StationsDetail, StationDetail.fromJson);
}
