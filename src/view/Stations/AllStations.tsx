import type { Station } from '@/models/Station';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noStationsFoundText } from '@/res/components/SearchResultArea';
import { useSearchableList } from '@/view/useFilteredList';
import { showModal } from '@/ui/appNavigation';
import { useWhenOnline } from '@/ui/whenOnline';
import { stationNameOf } from '@/view_model/listFilter';
import { useStationList } from '@/view_model/queries/stations';
import {
  stationListTitle,
  stationParams,
  stationScheduleMode,
} from '@/view_model/stationListLogic';
import { StationRow } from '@/view/Stations/StationRow';
import { TRAIN_TYPE_TITLE, TrainTypeDialog } from '@/view/Stations/TrainTypeDialog';

/** Every station of the catalogue, searchable; a row opens its schedule or its live trains. */
export function AllStations({ navigation, route }: ScreenProps<'AllStations'>) {
  const { mode } = route.params;
  const stations = useStationList();
  const { searchController, list, filteredList } = useSearchableList(stations.list, stationNameOf);
  const whenOnline = useWhenOnline();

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
      { label: TRAIN_TYPE_TITLE, dismissable: true },
    );
  };

  const onRowTap = async (station: Station) => {
    void haptics.lightImpact();
    await whenOnline(() => {
      if (mode === stationScheduleMode) {
        void analytics.logEvent('Station_Schedule_android');
        navigation.push('StationDetailScreen', stationParams(station));
      } else {
        showTrainTypeDialog(station);
      }
    });
  };

  return (
    <SearchableListScaffold
      title={stationListTitle(mode)}
      searchController={searchController}
      isLoading={stations.isLoading}
      errorMessage={stations.errorMessage}
      list={list}
      filteredList={filteredList}
      noMatchText={noStationsFoundText}
      keyExtractor={(station, index) => `${station.stationDetailsId ?? 'none'}-${index}`}
      renderRow={(item) => (
        <StationRow stationName={item.stationName ?? ''} onPress={() => onRowTap(item)} />
      )}
    />
  );
}
