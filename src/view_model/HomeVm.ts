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
  /**
   * Resolves once the start-up sync has sent each of its three list requests, or found the list
   * cached, or failed before sending it: what starts after the lists waits on it.
   */
  readonly listsRequested: Promise<void>;
  private readonly unsent = new Map<StartList, () => void>();

  constructor(options: HomeVmOptions = {}) {
    this.dbHelper = options.dbHelper ?? DatabaseHelper.instance;
    this.trainsVm = options.trainsVm ?? new GetTrainsVm();
    this.listsRequested = Promise.all(
      START_LISTS.map((list) => new Promise<void>((done) => this.unsent.set(list, done))),
    ).then(() => undefined);
  }

  /** Start-up sync of passenger and freight trains, each fetched only when its cache part is empty. */
  async getTrainsData(): Promise<void> {
    try {
      await this.dbHelper.database;
      await settleBoth(this.fetchLiveTrains(), this.fetchCargoTrains());
    } finally {
      this.sent('live');
      this.sent('cargo');
    }
  }

  async getStationsData(): Promise<void> {
    try {
      await this.dbHelper.database;
      await this.fetchAllStations();
    } finally {
      this.sent('stations');
    }
  }

  async fetchLiveTrains(): Promise<void> {
    this.liveTrains = await this.dbHelper.getTrainsByCargoStatus(false);
    if (this.liveTrains.length === 0) await this.insertLiveTrains();
    else this.sent('live');
  }

  async insertLiveTrains(): Promise<void> {
    const request = this.trainsVm.getLiveTrains();
    this.sent('live');
    const envelope = await request;
    this.liveTrains = envelope.response ?? [];
    await this.dbHelper.insertTrains(this.liveTrains, false);
  }

  async fetchCargoTrains(): Promise<void> {
    this.cargoTrains = await this.dbHelper.getTrainsByCargoStatus(true);
    if (this.cargoTrains.length === 0) await this.insertCargoTrains();
    else this.sent('cargo');
  }

  async insertCargoTrains(): Promise<void> {
    const request = this.trainsVm.getCargoTrains();
    this.sent('cargo');
    const envelope = await request;
    this.cargoTrains = envelope.response ?? [];
    await this.dbHelper.insertTrains(this.cargoTrains, true);
  }

  async fetchAllStations(): Promise<void> {
    this.stations = await this.dbHelper.getAllStations();
    if (this.stations.length === 0) await this.insertAllStations();
    else this.sent('stations');
  }

  async insertAllStations(): Promise<void> {
    const request = this.trainsVm.getAllStations();
    this.sent('stations');
    const envelope = await request;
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

  private sent(list: StartList): void {
    this.unsent.get(list)?.();
  }

  /** Passenger trains followed by freight trains, as a new list. */
  async fetchAllTrains(): Promise<Train[]> {
    return [...this.liveTrains, ...this.cargoTrains];
  }
}

type StartList = 'live' | 'cargo' | 'stations';
const START_LISTS: readonly StartList[] = ['live', 'cargo', 'stations'];

/** Waits for both; then fails with whichever error came first. */
async function settleBoth(a: Promise<void>, b: Promise<void>): Promise<void> {
  let first: { error: unknown } | undefined;
  const note = (error: unknown): void => {
    first ??= { error };
  };
  await Promise.all([a.catch(note), b.catch(note)]);
  if (first !== undefined) throw first.error;
}
