import type { LiveTrains } from '@/models/LiveTrains';
import type { Stations } from '@/models/Stations';
import type { StationsDetail } from '@/models/StationsDetail';
import type { TrainAllStations } from '@/models/TrainAllStations';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';
import type { StationLocomotive } from '@/models/StationLocomotive';
import * as joins from '@/view_model/liveJoins';
import {
  locomotiveDetailsWithRetry,
  trainStatusDetailsWithRetry,
} from '@/view_model/liveFeedRetry';
import * as time from '@/view_model/timeArithmetic';

/**
 * The live feed's retry rules over a repository, with the catalogue requests and the card
 * arithmetic that the rules of `view_model/` take from it. Screens reach it through the hooks
 * of `view_model/queries/`.
 */
export class GetTrainsVm {
  readonly liveTrainRepo: LiveTrainRepo;

  constructor(liveTrainRepo: LiveTrainRepo = new LiveTrainRepo()) {
    this.liveTrainRepo = liveTrainRepo;
  }

  // Catalogue requests, passed through unchanged

  getAllTrains(): Promise<LiveTrains> {
    return this.liveTrainRepo.getAllTrains();
  }

  getLiveTrains(): Promise<LiveTrains> {
    return this.liveTrainRepo.getLiveTrains();
  }

  getCargoTrains(): Promise<LiveTrains> {
    return this.liveTrainRepo.getCargoTrains();
  }

  getAllStations(): Promise<Stations> {
    return this.liveTrainRepo.getAllStations();
  }

  getTrainStationByTrain(trainId: number): Promise<TrainAllStations> {
    return this.liveTrainRepo.getTrainStationByTrain(trainId);
  }

  getStationDetail(stationId: number): Promise<StationsDetail> {
    return this.liveTrainRepo.getStationDetail(stationId);
  }

  // Live feed: at most two attempts, each on a fresh session; never throws. `signal` is the
  // deadline of the screen's whole live load (see liveDeadline).

  getLocomotiveDetails({
    retryCount = 0,
    signal,
  }: { retryCount?: number; signal?: AbortSignal } = {}): Promise<LocomotiveDetail[]> {
    return locomotiveDetailsWithRetry(this.liveTrainRepo, retryCount, signal);
  }

  getTrainStatusDetails(
    trainNumber: number,
    { retryCount = 0, signal }: { retryCount?: number; signal?: AbortSignal } = {},
  ): Promise<LocomotiveDetail | undefined> {
    return trainStatusDetailsWithRetry(this.liveTrainRepo, trainNumber, retryCount, signal);
  }

  // Time and delay texts

  convertTimestamp(timestamp: string | null | undefined): string | undefined {
    return time.convertTimestamp(timestamp);
  }

  convertMinutesToHoursAndMinutes(minutes: string | null | undefined): string {
    return time.convertMinutesToHoursAndMinutes(minutes);
  }

  addDelayToTime(clock: string | null | undefined, delay: string | null | undefined): string {
    return time.addDelayToTime(clock, delay);
  }

  convertToAMPM(clock: string | null | undefined): string {
    return time.convertToAMPM(clock);
  }

  // Live records joined with the catalogue

  stationTrainLocomotive(
    live: readonly LocomotiveDetail[],
    calls: readonly StationDetail[],
  ): StationLocomotive[] {
    return joins.stationTrainLocomotive(live, calls);
  }
}
