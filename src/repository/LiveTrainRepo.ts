import { settings } from '@/config/settings';
import { Exception } from '@/data/AppExceptions';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { LiveTrains } from '@/models/LiveTrains';
import { Stations } from '@/models/Stations';
import { StationsDetail } from '@/models/StationsDetail';
import { TrainAllStations } from '@/models/TrainAllStations';
import type { NotificationModel } from '@/models/NotificationModel';
import { fetchNotifications } from '@/repository/notificationsRequest';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { LiveFeedClient } from '@/repository/liveFeedClient';
import type { LiveFeedClientOptions } from '@/repository/liveFeedClient';

export interface LiveTrainRepoOptions {
  apiServices?: BaseApiServices;
  /** The catalogue API's address; tests point it at a local server. */
  apiBaseUrl?: string;
  /** The live-position server's address and time limits; tests shorten them. */
  liveFeed?: LiveFeedClientOptions;
}

/** Every remote call of the app: the catalogue REST API (below), the live feed, notifications. */
export class LiveTrainRepo {
  readonly apiServices: BaseApiServices;
  private readonly apiBaseUrl: string;
  private readonly liveFeed: LiveFeedClient;

  constructor(options: LiveTrainRepoOptions = {}) {
    this.apiServices = options.apiServices ?? new NetworkApiServices();
    this.apiBaseUrl = options.apiBaseUrl ?? settings.apiBaseUrl;
    this.liveFeed = new LiveFeedClient(options.liveFeed);
  }

  // Catalogue REST API

  getAllTrains(): Promise<LiveTrains> {
    return this._catalogue(
      '/api/Train/GetTrains/',
      'Failed to get all Trains',
      LiveTrains.fromJson,
    );
  }

  getLiveTrains(): Promise<LiveTrains> {
    return this._catalogue(
      '/api/Train/GetLiveTrains/',
      'Failed to get Trains',
      LiveTrains.fromJson,
    );
  }

  getCargoTrains(): Promise<LiveTrains> {
    return this._catalogue(
      '/api/Train/GetLiveCargoTrains/',
      'Failed to get cargo Trains',
      LiveTrains.fromJson,
    );
  }

  getAllStations(): Promise<Stations> {
    return this._catalogue(
      '/api/Station/GetStations/',
      'Failed to get all stations',
      Stations.fromJson,
    );
  }

  getTrainStationByTrain(trainId: number): Promise<TrainAllStations> {
    return this._catalogue(
      `/api/Train/GetTrainStationsByTrainId?id=${String(trainId)}`,
      'Failed to get all stations',
      TrainAllStations.fromJson,
    );
  }

  getStationDetail(stationId: number): Promise<StationsDetail> {
    return this._catalogue(
      `/api/Station/GetStationTrainsByStationId?id=${String(stationId)}`,
      'Failed to get all stations',
      StationsDetail.fromJson,
    );
  }

  // Live feed: one session per attempt; failures end as nothing or false with a console line

  // `signal` ends a request early when the screen's whole live load runs out of time.

  fetchSid(signal?: AbortSignal): Promise<string | undefined> {
    return this.liveFeed.fetchSid(signal);
  }

  postDataForTrains(sid: string, signal?: AbortSignal): Promise<boolean> {
    return this.liveFeed.postDataForTrains(sid, signal);
  }

  postTrainStatus(sid: string, trainNumber: number, signal?: AbortSignal): Promise<boolean> {
    return this.liveFeed.postTrainStatus(sid, trainNumber, signal);
  }

  getLocomotiveDetails(sid: string, signal?: AbortSignal): Promise<LocomotiveDetail[] | undefined> {
    return this.liveFeed.getLocomotiveDetails(sid, signal);
  }

  getTrainStatusDetails(sid: string, signal?: AbortSignal): Promise<LocomotiveDetail | undefined> {
    return this.liveFeed.getTrainStatusDetails(sid, signal);
  }

  closeSession(sid: string, signal?: AbortSignal): Promise<void> {
    return this.liveFeed.closeSession(sid, signal);
  }

  // The push service's listing, through the announcements proxy (not through the REST client)

  getNotifications(): Promise<NotificationModel[]> {
    return fetchNotifications(settings);
  }

  /** Whatever fails (network, status, shape) reaches the caller as the one fixed message. */
  private async _catalogue<T>(
    path: string,
    message: string,
    read: (json: unknown) => T,
  ): Promise<T> {
    try {
      const json = await this.apiServices.getApi(this.apiBaseUrl + path);
      return read(json);
    } catch {
      throw new Exception(message);
    }
  }
}
