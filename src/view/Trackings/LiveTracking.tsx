import { useState } from 'react';

import { FilterList } from '@/models/FilterList';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { connectivity, isOffline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { log } from '@/platform/log';
import { Utils } from '@/utils/Utils';
import { directionChoice, selectedFilterLine } from '@/view_model/liveTrackingLogic';
import { DirectionMenu } from '@/view/Trackings/DirectionMenu';
import { TrackingListView } from '@/view/Trackings/TrackingListView';
import { useTrackingList } from '@/view/Trackings/useTrackingList';

/**
 * The passenger trains, searchable; a running train opens its live map, and the direction menu
 * opens the map of all up or all down trains.
 */
export function LiveTracking({ navigation, route }: ScreenProps<'LiveTracking'>) {
  const { homeVm } = route.params;
  const list = useTrackingList({ homeVm, isFreight: false, navigation });
  const [selectedFilter, setSelectedFilter] = useState(FilterList.allUpTrains);

  const onDirection = async (filter: FilterList) => {
    setSelectedFilter(filter);
    void haptics.lightImpact();
    if (isOffline(await connectivity.checkConnectivity())) {
      Utils.snakeBar();
      return;
    }
    log(selectedFilterLine(filter));
    const choice = directionChoice(filter, list.trainList);
    void analytics.logEvent(choice.event);
    navigation.push('TrackAll', choice.params);
  };

  return (
    <TrackingListView
      {...list}
      title="Live Tracking"
      actions={
        <DirectionMenu selected={selectedFilter} onChoose={(filter) => void onDirection(filter)} />
      }
    />
  );
}
