import type { LiveTrains } from '@/models/LiveTrains';
import type { Stations } from '@/models/Stations';
import type { StationsDetail } from '@/models/StationsDetail';
import type { TrainAllStations } from '@/models/TrainAllStations';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';
import type { StationLocomotive } from '@/models/StationLocomotive';
import type { Train } from '@/models/Train';
import type { TrainLocomotive } from '@/models/TrainLocomotive';
import * as joins from '@/view_model/liveJoins';
import {
  locomotiveDetailsWithRetry,
  sidFromInitialResponse,
  trainStatusDetailsWithRetry,
} from '@/view_model/liveFeedRetry';
import * as time from '@/view_model/timeArithmetic';

/** The view-model each screen creates: catalogue requests, live feed, arithmetic and joins. */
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

  // Live feed: at most two attempts, each on a fresh session; never throws

  getSidFromInitialResponse(): Promise<string> {
    return sidFromInitialResponse(this.liveTrainRepo);
  }

  getLocomotiveDetails({ retryCount = 0 }: { retryCount?: number } = {}): Promise<
    LocomotiveDetail[]
  > {
    return locomotiveDetailsWithRetry(this.liveTrainRepo, retryCount);
  }

  getTrainStatusDetails(
    trainNumber: number,
    { retryCount = 0 }: { retryCount?: number } = {},
  ): Promise<LocomotiveDetail | undefined> {
    return trainStatusDetailsWithRetry(this.liveTrainRepo, trainNumber, retryCount);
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

  addDelayToTimeWithoutConversion(
    clock: string | null | undefined,
    delay: string | null | undefined,
  ): string {
    return time.addDelayToTimeWithoutConversion(clock, delay);
  }

  convertToAMPM(clock: string | null | undefined): string {
    return time.convertToAMPM(clock);
  }

  getDepartureBasedOnDayCount(dayCount: number | null | undefined): string {
    return time.getDepartureBasedOnDayCount(dayCount);
  }

  // Live records joined with the catalogue

  stationTrainLocomotive(
    live: readonly LocomotiveDetail[],
    calls: readonly StationDetail[],
  ): StationLocomotive[] {
    return joins.stationTrainLocomotive(live, calls);
  }

  trainLocomotiveDetails(
    live: readonly LocomotiveDetail[],
    trains: readonly Train[],
  ): TrainLocomotive[] {
    return joins.trainLocomotiveDetails(live, trains);
  }

  filterTrainsByName(trains: readonly Train[], down: boolean): Train[] {
    return joins.filterTrainsByName(trains, down);
  }
}
