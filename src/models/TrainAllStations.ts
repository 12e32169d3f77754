/*
 * Gives envelopeReader the stop reader, so records in the answer follow TrainAllStation's strict
 * field rules.
 */
import { EnvelopeOf, envelopeReader } from '@/models/Envelope';
import { TrainAllStation } from '@/models/TrainAllStation';

/** The catalogue's answer carrying TrainAllStation records. */
export class TrainAllStations extends EnvelopeOf<TrainAllStation> {
  static fromJson = envelopeReader(TrainAllStations, TrainAllStation.fromJson);
}
