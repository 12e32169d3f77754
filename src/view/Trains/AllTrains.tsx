import { useEffect } from 'react';

import { settings } from '@/config/settings';
import type { Train } from '@/models/Train';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { log } from '@/platform/log';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noTrainsFoundText } from '@/res/components/SearchResultArea';
import { useSearchableList } from '@/view/useFilteredList';
import { showDialog } from '@/ui/appNavigation';
import { useWhenOnline } from '@/ui/whenOnline';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';
import { trainNameOf } from '@/view_model/listFilter';
import { useTrainList } from '@/view_model/queries/trains';
import {
  isRowLive,
  rowTapAction,
  rowTapEvent,
  trainListTitle,
  trainScheduleMode,
} from '@/view_model/trainListLogic';
import { TrainListRow } from '@/view/Trains/TrainListRow';

/** Every train of the catalogue, searchable; a row opens its live update or its timetable. */
export function AllTrains({ navigation, route }: ScreenProps<'AllTrains'>) {
  const { mode } = route.params;
  // The ad starts before the list's request, as the screen opens.
  useEffect(() => {
    log('initilizing ads');
    if (mode === trainScheduleMode) {
      void InterstitialAdManager.instance.loadAndShowAd(settings.trainScheduleAdUnit);
    }
  }, [mode]);
  const trains = useTrainList('all');
  const { searchController, list, filteredList } = useSearchableList(trains.list, trainNameOf);
  const whenOnline = useWhenOnline();

  const onRowTap = async (train: Train) => {
    void haptics.lightImpact();
    await whenOnline(() => {
      void analytics.logEvent(rowTapEvent(mode));
      const action = rowTapAction(mode, train);
      switch (action.kind) {
        case 'schedule':
          navigation.push('TrainStationsByTrain', action.params);
          break;
        case 'detail':
          navigation.push('TrainDetail', action.params);
          break;
        case 'notLive':
          showDialog(action.title, action.message);
          break;
      }
    });
  };

  return (
    <SearchableListScaffold
      title={trainListTitle(mode)}
      searchController={searchController}
      isLoading={trains.isLoading}
      // Only an empty screen shows the failure; a cached list stays as it is.
      emptyListMessage={trains.errorMessage}
      list={list}
      filteredList={filteredList}
      noMatchText={noTrainsFoundText}
      keyboardShouldPersistTaps="handled"
      renderRow={(item) => (
        <TrainListRow
          trainName={item.trainName ?? ''}
          isLive={isRowLive(mode, item)}
          onPress={() => void onRowTap(item)}
        />
      )}
    />
  );
}
