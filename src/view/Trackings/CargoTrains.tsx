import { useEffect } from 'react';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';
import { TrackingListView } from '@/view/Trackings/TrackingListView';
import { useTrackingList } from '@/view/Trackings/useTrackingList';

/** The freight trains, searchable; a running train opens its live map in freight mode. */
export function CargoTrains({ navigation }: ScreenProps<'CargoTrains'>) {
  // The interstitial starts as the screen opens, before the list's request.
  useEffect(() => {
    void InterstitialAdManager.instance.loadAndShowAd(settings.freightListAdUnit);
  }, []);
  const list = useTrackingList({ isFreight: true, navigation });
  return <TrackingListView {...list} title="Cargo Trains" />;
}
