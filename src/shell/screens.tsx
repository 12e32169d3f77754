import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/navigation/routes';
import { AllStations } from '@/view/Stations/AllStations';
import { StationDetailScreen } from '@/view/Stations/StationDetailScreen';
import { StationTrainDetail } from '@/view/Stations/StationTrainDetail';
import { Mine } from '@/view/Mine/Mine';
import { NotFound } from '@/view/NotFound/NotFound';
import { Notifications } from '@/view/Notifications/Notifications';
import { Reminders } from '@/view/Reminders/Reminders';
import { CargoTrains } from '@/view/Trackings/CargoTrains';
import { LiveTracking } from '@/view/Trackings/LiveTracking';
import { LiveTrackTrain } from '@/view/Trackings/LiveTrackTrain';
import { PreArrivalStations } from '@/view/Trackings/PreArrivalStations';
import { TrackAll } from '@/view/Trackings/TrackAll';
import { AllTrains } from '@/view/Trains/AllTrains';
import { TrainDetail } from '@/view/Trains/TrainDetail';
import { TrainStationsByTrain } from '@/view/Trains/TrainStationsByTrain';

export type ScreenRoute = Exclude<RouteName, 'Home'>;
export type ScreenTable = { [R in ScreenRoute]: ComponentType<ScreenProps<R>> };

/** Every screen but home, as the navigator draws them: a phone's bundle holds them all. */
export const screens: ScreenTable = {
  Notifications,
  AllTrains,
  TrainDetail,
  TrainStationsByTrain,
  AllStations,
  StationDetailScreen,
  StationTrainDetail,
  LiveTracking,
  LiveTrackTrain,
  TrackAll,
  CargoTrains,
  PreArrivalStations,
  Reminders,
  Mine,
  NotFound,
};

/** Only the browser fetches screens' code (screens.web.tsx). */
export function prefetchScreens(): void {}
