import type { HomeVm } from '@/view_model/HomeVm';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';

/**
 * Every screen of the app and its arguments. HomeVm and records travel as live objects:
 * the app has no deep links, so the navigation state is never serialised.
 */
export type RootStackParamList = {
  Home: undefined;
  Notifications: undefined;
  AllTrains: { homeVm: HomeVm; mode: number };
  TrainDetail: { trainId: number; trainNumber: number; trainName: string };
  TrainStationsByTrain: { trainId: number; trainName: string };
  AllStations: { homeVm: HomeVm; mode: number };
  StationDetailScreen: { stationId: number; stationName: string };
  StationTrainDetail: { stationDetailsId: number; stationName: string; isDown: boolean };
  LiveTracking: { homeVm: HomeVm };
  LiveTrackTrain: { train: Train; isFreight: boolean };
  TrackAll: { trains: Train[]; isUp: boolean };
  CargoTrains: { homeVm: HomeVm };
  PreArrivalStations: { stations: TrainAllStation[] };
  Reminders: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = {
  navigation: import('@react-navigation/native-stack').NativeStackNavigationProp<
    RootStackParamList,
    R
  >;
  route: import('@react-navigation/native').RouteProp<RootStackParamList, R>;
};
