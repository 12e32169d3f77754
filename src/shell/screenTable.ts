// Every screen but home, in one module: the navigator takes them from here. In the browser they
// come with the navigator, in one chunk fetched once the home screen is up (screens.web.tsx).
export { Notifications } from '@/view/Notifications/Notifications';
export { AllTrains } from '@/view/Trains/AllTrains';
export { TrainDetail } from '@/view/Trains/TrainDetail';
export { TrainStationsByTrain } from '@/view/Trains/TrainStationsByTrain';
export { AllStations } from '@/view/Stations/AllStations';
export { StationDetailScreen } from '@/view/Stations/StationDetailScreen';
export { StationTrainDetail } from '@/view/Stations/StationTrainDetail';
export { LiveTracking } from '@/view/Trackings/LiveTracking';
export { CargoTrains } from '@/view/Trackings/CargoTrains';
export { PreArrivalStations } from '@/view/Trackings/PreArrivalStations';
export { Reminders } from '@/view/Reminders/Reminders';
export { Mine } from '@/view/Mine/Mine';
export { LiveTrackTrain } from '@/view/Trackings/LiveTrackTrain';
export { TrackAll } from '@/view/Trackings/TrackAll';
export { NotFound } from '@/view/NotFound/NotFound';
