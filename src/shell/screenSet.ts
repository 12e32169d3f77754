// One module for every screen but home, so the web build puts them and what only they use into
// one chunk, fetched once the home screen is up (src/shell/screens.web.tsx).
// A new screen is one line here and one in screens.web.tsx.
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
export { showSideMenuPopup } from '@/view/Home/SideMenu/sideMenuPopups';
// The maps too (with the map library): a chunk of their own would share parts with this one,
// and the web build sends shared parts in one more chunk, fetched at start.
export { LiveTrackTrain } from '@/view/Trackings/LiveTrackTrain';
export { TrackAll } from '@/view/Trackings/TrackAll';

// What only those screens use, started or drawn around them: the query client's provider (each
// screen in the browser stands on it) and the reminder service, which follows their polls.
export { QueryProvider } from '@/shell/queryClient';
export { startReminderService } from '@/shell/reminderService';
