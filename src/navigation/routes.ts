import type { ListMode } from '@/models/screenModes';

/**
 * Every screen of the app and its arguments: only what an address can hold (ids, names, flags,
 * modes). Records come from the app's HomeVm and the query cache, or are asked for again.
 */
export type RootStackParamList = {
  Home: undefined;
  Notifications: undefined;
  AllTrains: { mode: ListMode };
  /** Opened from its address, a screen has only the ids and looks the names up. */
  TrainDetail: { trainId: number; trainNumber?: number; trainName?: string };
  TrainStationsByTrain: { trainId: number; trainName?: string };
  AllStations: { mode: ListMode };
  StationDetailScreen: { stationId: number; stationName?: string };
  StationTrainDetail: { stationDetailsId: number; stationName?: string; isDown: boolean };
  LiveTracking: undefined;
  LiveTrackTrain: { trainId: number; isFreight: boolean };
  TrackAll: { isUp: boolean };
  CargoTrains: undefined;
  /** The tracked train and the id of its next station: the picker lists the stops from there. */
  /** `isFreight`: the train is a freight train (its reminders reopen its map in freight mode). */
  PreArrivalStations: { trainId: number; nextStationId: string; isFreight?: boolean };
  Reminders: undefined;
  /** Starred and recent trains and stations, and the stations near the user. */
  Mine: undefined;
  /** An address that names no screen or no record: the address as it was opened. */
  NotFound: { path: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = {
  navigation: import('@react-navigation/native-stack').NativeStackNavigationProp<
    RootStackParamList,
    R
  >;
  route: import('@react-navigation/native').RouteProp<RootStackParamList, R>;
};
