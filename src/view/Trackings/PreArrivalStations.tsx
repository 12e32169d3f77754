import { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { TrainAllStation } from '@/models/TrainAllStation';
import type { ScreenProps } from '@/navigation/routes';
import { showModal } from '@/shell/appNavigation';
import { connectivity, isOffline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { useSearchController } from '@/res/components/CustomSearchController';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noStationsFoundText } from '@/res/components/SearchResultArea';
import { useFilteredList } from '@/res/components/useFilteredList';
import { Utils } from '@/utils/Utils';
import { stationNameOf } from '@/view_model/listFilter';
import { StationRow } from '@/view/Stations/StationRow';
import { PreArrivalReminderDialog } from '@/view/Trackings/PreArrivalReminderDialog';

/** The stations the tracked train has still to reach, to pick one for a pre-arrival reminder. */
export function PreArrivalStations({ route }: ScreenProps<'PreArrivalStations'>) {
  const searchController = useSearchController();
  const [isLoading, setIsLoading] = useState(true);
  const {
    list: stationList,
    filteredList,
    replaceList,
  } = useFilteredList<TrainAllStation>(searchController, stationNameOf);

  // Taken over before the first paint, so the picker opens directly on its list.
  useLayoutEffect(() => {
    // An empty list ends the loading too: an empty body beats a spinner that never stops.
    const _loadData = () => {
      setIsLoading(false);
      replaceList(route.params.stations);
    };
    _loadData();
  }, [route.params.stations, replaceList]);

  const showReminderDialog = (stationName: string) => {
    showModal((close) => <PreArrivalReminderDialog stationName={stationName} onChoose={close} />, {
      dismissable: true,
      boxStyle: styles.dialogBox,
    });
  };

  const onRowTap = async (station: TrainAllStation) => {
    void haptics.lightImpact();
    if (isOffline(await connectivity.checkConnectivity())) {
      Utils.snakeBar();
      return;
    }
    showReminderDialog(station.stationName ?? '');
  };

  return (
    <SearchableListScaffold
      title="Select Station"
      searchController={searchController}
      isLoading={isLoading}
      list={stationList}
      filteredList={filteredList}
      noMatchText={noStationsFoundText}
      renderRow={(item) => (
        <StationRow stationName={item.stationName ?? ''} onPress={() => onRowTap(item)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The dialog's content keeps its own 20 on either side.
  dialogBox: { paddingHorizontal: 0 },
});
