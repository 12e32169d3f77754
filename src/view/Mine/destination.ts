import type { MineItem } from '@/models/MineItem';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { navigate } from '@/ui/appNavigation';

export type Destination = {
  [R in RouteName]: { name: R; params: RootStackParamList[R] };
}[RouteName];

/** The screen the item was starred or opened from, by ids only: names are looked up again. */
export function destinationOf(item: MineItem): Destination {
  const id = item.itemId;
  switch (item.screen) {
    case 'update':
      return { name: 'TrainDetail', params: { trainId: id } };
    case 'timetable':
      return { name: 'TrainStationsByTrain', params: { trainId: id } };
    case 'map':
      return { name: 'LiveTrackTrain', params: { trainId: id, isFreight: item.flag } };
    case 'schedule':
      return { name: 'StationDetailScreen', params: { stationId: id } };
    case 'stationTrains':
      return { name: 'StationTrainDetail', params: { stationDetailsId: id, isDown: item.flag } };
  }
}

/** Opens the item's screen on top of the current one. */
export function openItem(item: MineItem): void {
  const { name, params } = destinationOf(item);
  (navigate as (screen: RouteName, params?: object) => void)(name, params);
}
