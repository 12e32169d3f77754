import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import type { Train } from '@/models/Train';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { showDialog } from '@/shell/appNavigation';
import { connectivity, isOffline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { log } from '@/platform/log';
import { useSearchController } from '@/res/components/CustomSearchController';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noTrainsFoundText } from '@/res/components/SearchResultArea';
import { useFilteredList } from '@/res/components/useFilteredList';
import { useIsMounted } from '@/utils/useIsMounted';
import { Utils } from '@/utils/Utils';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { trainNameOf } from '@/view_model/listFilter';
import {
  isRowLive,
  loadTrainList,
  rowTapAction,
  rowTapEvent,
  trainListTitle,
  trainScheduleMode,
} from '@/view_model/trainListLogic';
import { TrainListRow } from '@/view/Trains/TrainListRow';

/** Every train of the catalogue, searchable; a row opens its live update or its timetable. */
export function AllTrains({ navigation, route }: ScreenProps<'AllTrains'>) {
  const { homeVm, mode } = route.params;
  const searchController = useSearchController();
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [trainsVm] = useState(() => new GetTrainsVm());
  const {
    list: trainList,
    filteredList,
    replaceList,
  } = useFilteredList<Train>(searchController, trainNameOf);
  const isMounted = useIsMounted();

  useEffect(() => {
    const _initializeAds = async () => {
      log('initilizing ads');
      if (mode === trainScheduleMode) {
        await trainsVm.adManager.loadAndShowAd(settings.trainScheduleAdUnit);
      }
    };
    const _loadData = async () => {
      const show = (trains: readonly Train[]) => {
        if (!isMounted()) return;
        setIsLoading(false);
        replaceList(trains);
      };
      const failure = await loadTrainList({ homeVm, trainsVm }, show);
      // Only an empty screen shows the failure; a cached list stays as it is.
      if (failure !== null && isMounted()) {
        setIsLoading(false);
        setErrorMessage(failure);
      }
    };
    void _initializeAds();
    void _loadData();
  }, [homeVm, mode, trainsVm, replaceList, isMounted]);

  const onRowTap = async (train: Train) => {
    void haptics.lightImpact();
    if (isOffline(await connectivity.checkConnectivity())) {
      Utils.snakeBar();
      return;
    }
    if (!isMounted()) return;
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
  };

  return (
    <SearchableListScaffold
      title={trainListTitle(mode)}
      searchController={searchController}
      isLoading={isLoading}
      emptyListMessage={errorMessage}
      list={trainList}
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
