import { useState } from 'react';

import { FilterList } from '@/models/FilterList';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { log } from '@/platform/log';
import { useWhenOnline } from '@/ui/whenOnline';
import { directionChoice, selectedFilterLine } from '@/view_model/liveTrackingLogic';
import { DirectionMenu } from '@/view/Trackings/DirectionMenu';
import { TrackingListView } from '@/view/Trackings/TrackingListView';
import { useTrackingList } from '@/view/Trackings/useTrackingList';

/**
 * The passenger trains, searchable; a running train opens its live map, and the direction menu
 * opens the map of all up or all down trains.
 */
export function LiveTracking({ navigation }: ScreenProps<'LiveTracking'>) {
  const list = useTrackingList({ isFreight: false, navigation });
  const [selectedFilter, setSelectedFilter] = useState(FilterList.allUpTrains);
  const whenOnline = useWhenOnline();

  const onDirection = async (filter: FilterList) => {
    setSelectedFilter(filter);
    void haptics.lightImpact();
    await whenOnline(() => {
      log(selectedFilterLine(filter));
      const choice = directionChoice(filter);
      void analytics.logEvent(choice.event);
      navigation.push('TrackAll', choice.params);
    });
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
