import { useEffect, useState } from 'react';

import type { Station } from '@/models/Station';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { showModal } from '@/shell/appNavigation';
import { connectivity, isOffline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { useSearchController } from '@/res/components/CustomSearchController';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noStationsFoundText } from '@/res/components/SearchResultArea';
import { useFilteredList } from '@/res/components/useFilteredList';
import { useIsMounted } from '@/utils/useIsMounted';
import { Utils } from '@/utils/Utils';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { stationNameOf } from '@/view_model/listFilter';
import {
  loadStationList,
  stationListTitle,
  stationParams,
  stationScheduleMode,
} from '@/view_model/stationListLogic';
import { StationRow } from '@/view/Stations/StationRow';
import { TrainTypeDialog } from '@/view/Stations/TrainTypeDialog';

/** Every station of the catalogue, searchable; a row opens its schedule or its live trains. */
export function AllStations({ navigation, route }: ScreenProps<'AllStations'>) {
  const { homeVm, mode } = route.params;
  const searchController = useSearchController();
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const {
    list: stationList,
    filteredList,
    replaceList,
  } = useFilteredList<Station>(searchController, stationNameOf);
  const isMounted = useIsMounted();

  useEffect(() => {
    const _loadData = async () => {
      const show = (stations: readonly Station[]) => {
        if (!isMounted()) return;
        setIsLoading(false);
        replaceList(stations);
      };
      const failure = await loadStationList({ homeVm, trainsVm }, show);
      if (failure !== null && isMounted()) {
        setIsLoading(false);
        setErrorMessage(failure);
      }
    };
    void _loadData();
  }, [homeVm, trainsVm, replaceList, isMounted]);

  const showTrainTypeDialog = (station: Station) => {
    const { stationId, stationName } = stationParams(station);
    showModal(
      (close) => (
        <TrainTypeDialog
          onChoose={(isDown) => {
            void haptics.lightImpact();
            void analytics.logEvent(
              isDown ? 'Station_Train_Updates_Down_android' : 'Station_Train_Updates_Up_android',
            );
            close();
            navigation.push('StationTrainDetail', {
              stationDetailsId: stationId,
              stationName,
              isDown,
            });
          }}
        />
      ),
      { dismissable: true },
    );
  };

  const onRowTap = async (station: Station) => {
    void haptics.lightImpact();
    if (isOffline(await connectivity.checkConnectivity())) {
      Utils.snakeBar();
      return;
    }
    if (mode === stationScheduleMode) {
      void analytics.logEvent('Station_Schedule_android');
      navigation.push('StationDetailScreen', stationParams(station));
    } else {
      showTrainTypeDialog(station);
    }
  };

  return (
    <SearchableListScaffold
      title={stationListTitle(mode)}
      searchController={searchController}
      isLoading={isLoading}
      errorMessage={errorMessage}
      list={stationList}
      filteredList={filteredList}
      noMatchText={noStationsFoundText}
      keyExtractor={(station, index) => `${station.stationDetailsId ?? 'none'}-${index}`}
      renderRow={(item) => (
        <StationRow stationName={item.stationName ?? ''} onPress={() => onRowTap(item)} />
      )}
    />
  );
}
