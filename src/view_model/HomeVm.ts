import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';

export interface HomeVmOptions {
  dbHelper?: DatabaseHelper;
  trainsVm?: GetTrainsVm;
}

/**
 * The home screen's view-model for the whole run: the cached catalogue lists and their sync.
 * No operation catches: a failure ends the operation with its error.
 */
export class HomeVm {
  liveTrains: Train[] = [];
  cargoTrains: Train[] = [];
  stations: Station[] = [];
  readonly dbHelper: DatabaseHelper;
  readonly trainsVm: GetTrainsVm;

  constructor(options: HomeVmOptions = {}) {
    this.dbHelper = options.dbHelper ?? DatabaseHelper.instance;
    this.trainsVm = options.trainsVm ?? new GetTrainsVm();
  }

  /** Start-up sync of passenger and freight trains, each fetched only when its cache part is empty. */
  async getTrainsData(): Promise<void> {
    await this.dbHelper.database;
    await settleBoth(this.fetchLiveTrains(), this.fetchCargoTrains());
  }

  async getStationsData(): Promise<void> {
    await this.dbHelper.database;
    await this.fetchAllStations();
  }

  async fetchLiveTrains(): Promise<void> {
    this.liveTrains = await this.dbHelper.getTrainsByCargoStatus(false);
    if (this.liveTrains.length === 0) await this.insertLiveTrains();
  }

  async insertLiveTrains(): Promise<void> {
    const envelope = await this.trainsVm.getLiveTrains();
    this.liveTrains = envelope.response ?? [];
    await this.dbHelper.insertTrains(this.liveTrains, false);
  }

  async fetchCargoTrains(): Promise<void> {
    this.cargoTrains = await this.dbHelper.getTrainsByCargoStatus(true);
    if (this.cargoTrains.length === 0) await this.insertCargoTrains();
  }

  async insertCargoTrains(): Promise<void> {
    const envelope = await this.trainsVm.getCargoTrains();
    this.cargoTrains = envelope.response ?? [];
    await this.dbHelper.insertTrains(this.cargoTrains, true);
  }

  async fetchAllStations(): Promise<void> {
    this.stations = await this.dbHelper.getAllStations();
    if (this.stations.length === 0) await this.insertAllStations();
  }

  async insertAllStations(): Promise<void> {
    const envelope = await this.trainsVm.getAllStations();
    this.stations = envelope.response ?? [];
    await this.dbHelper.insertStations(this.stations);
  }

  /** A list screen's write-back of a fresh list; the in-memory lists stay as they are. */
  async insertTrains(trains: readonly Train[], isCargo: boolean): Promise<void> {
    await this.dbHelper.replaceTrainsByCargoStatus(trains, isCargo);
  }

  async insertUpdatedStations(stations: readonly Station[]): Promise<void> {
    await this.dbHelper.replaceAllStations(stations);
  }

  /** Passenger trains followed by freight trains, as a new list. */
  async fetchAllTrains(): Promise<Train[]> {
    return [...this.liveTrains, ...this.cargoTrains];
  }
}

/** Waits for both; then fails with whichever error came first. */
async function settleBoth(a: Promise<void>, b: Promise<void>): Promise<void> {
  let first: { error: unknown } | undefined;
  const note = (error: unknown): void => {
    first ??= { error };
  };
  await Promise.all([a.catch(note), b.catch(note)]);
  if (first !== undefined) throw first.error;
}
