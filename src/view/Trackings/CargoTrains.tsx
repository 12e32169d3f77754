import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import type { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { TrackingListView } from '@/view/Trackings/TrackingListView';
import { useTrackingList } from '@/view/Trackings/useTrackingList';

const showFreightListAd = (trainsVm: GetTrainsVm) => {
  void trainsVm.adManager.loadAndShowAd(settings.freightListAdUnit);
};

/** The freight trains, searchable; a running train opens its live map in freight mode. */
export function CargoTrains({ navigation, route }: ScreenProps<'CargoTrains'>) {
  const { homeVm } = route.params;
  const list = useTrackingList({ homeVm, isFreight: true, navigation, onOpen: showFreightListAd });
  return <TrackingListView {...list} title="Cargo Trains" />;
}
