import type { LiveTrains } from '@/models/LiveTrains';
import type { Stations } from '@/models/Stations';
import type { StationsDetail } from '@/models/StationsDetail';
import type { TrainAllStations } from '@/models/TrainAllStations';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';

/** The view-model each screen creates: catalogue requests, live feed, arithmetic and joins. */
export class GetTrainsVm {
  readonly liveTrainRepo: LiveTrainRepo;
  /** The app's one ad manager, and whether this screen's ad has loaded. */
  readonly adManager: InterstitialAdManager = InterstitialAdManager.instance;
  adReady = false;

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
}
