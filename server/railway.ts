import data from './data/railway.json';

export interface StationData {
  id: number;
  name: string;
  nameUr: string;
  city: string;
  latitude: number;
  longitude: number;
  isActive: boolean;
  isDeleted: boolean;
}

/** One call of a train; `minutes`/`leaves` count from midnight of the day of departure. */
export interface RouteStop {
  stationId: number;
  arrival: string;
  departure: string;
  dayCount: number;
  minutes: number;
  leaves: number;
}

export interface TrainData {
  id: number;
  number: number;
  name: string;
  nameUr: string;
  description: string;
  isUp: boolean;
  isLive: boolean;
  isFreight: boolean;
  imei: string;
  rideId: number;
  stops: RouteStop[];
}

export interface RailwayData {
  stations: StationData[];
  trains: TrainData[];
}

export class Railway {
  readonly stations: StationData[];
  readonly trains: TrainData[];
  private readonly stationById: Map<number, StationData>;
  private readonly trainById: Map<number, TrainData>;
  private readonly trainByNumber: Map<number, TrainData>;

  constructor(source: RailwayData) {
    this.stations = source.stations;
    this.trains = source.trains;
    this.stationById = new Map(source.stations.map((s) => [s.id, s]));
    this.trainById = new Map(source.trains.map((t) => [t.id, t]));
    this.trainByNumber = new Map(source.trains.map((t) => [t.number, t]));
  }

  station(id: number): StationData | undefined {
    return this.stationById.get(id);
  }

  train(id: number): TrainData | undefined {
    return this.trainById.get(id);
  }

  trainByNo(trainNumber: number): TrainData | undefined {
    return this.trainByNumber.get(trainNumber);
  }

  /** Every call at a station, ordered by its departure clock time. */
  callsAt(stationId: number): { train: TrainData; order: number; stop: RouteStop }[] {
    const calls: { train: TrainData; order: number; stop: RouteStop }[] = [];
    for (const train of this.trains) {
      train.stops.forEach((stop, i) => {
        if (stop.stationId === stationId) calls.push({ train, order: i + 1, stop });
      });
    }
    return calls.sort(
      (a, b) => a.stop.departure.localeCompare(b.stop.departure) || a.train.number - b.train.number,
    );
  }
}

export const railway = new Railway(data as RailwayData);
