import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { TrainAllStation } from '@/models/TrainAllStation';
import type { ScreenProps } from '@/navigation/routes';
import { showModal } from '@/ui/appNavigation';
import { haptics } from '@/platform/haptics';
import { SearchableListScaffold } from '@/res/components/SearchableListScaffold';
import { noStationsFoundText } from '@/res/components/SearchResultArea';
import { useSearchableList } from '@/view/useFilteredList';
import { useWhenOnline } from '@/ui/whenOnline';
import { stationNameOf } from '@/view_model/listFilter';
import { getAllAfterStations } from '@/view_model/liveTrackLogic';
import { useTrainRoute } from '@/view_model/queries/train';
import { StationRow } from '@/view/Stations/StationRow';
import {
  PRE_ARRIVAL_TITLE,
  PreArrivalReminderDialog,
} from '@/view/Trackings/PreArrivalReminderDialog';
import { usePreArrivalReminder } from '@/view/Trackings/setPreArrivalReminder';

/** The stops from the next station on; an id that is not a whole number is a clear failure. */
function stopsFrom(route: readonly TrainAllStation[] | undefined, nextStationId: string) {
  if (route === undefined) return { list: undefined, errorMessage: '' };
  try {
    return { list: getAllAfterStations(route, nextStationId), errorMessage: '' };
  } catch (error) {
    return { list: undefined, errorMessage: String(error) };
  }
}

/** The stations the tracked train has still to reach, to pick one for a pre-arrival reminder. */
export function PreArrivalStations({ route }: ScreenProps<'PreArrivalStations'>) {
  const { trainId, nextStationId, isFreight = false } = route.params;
  const trainRoute = useTrainRoute(trainId);
  const stops = useMemo(
    () => stopsFrom(trainRoute.data, nextStationId),
    [trainRoute.data, nextStationId],
  );
  const { searchController, list, filteredList } = useSearchableList(stops.list, stationNameOf);
  const whenOnline = useWhenOnline();
  const remind = usePreArrivalReminder(trainId, isFreight, stops.list);

  const showReminderDialog = (station: TrainAllStation) => {
    showModal(
      (close) => (
        <PreArrivalReminderDialog
          stationName={station.stationName ?? ''}
          onChoose={(leadMinutes) => {
            close();
            void remind(station, leadMinutes);
          }}
        />
      ),
      { label: PRE_ARRIVAL_TITLE, dismissable: true, boxStyle: styles.dialogBox },
    );
  };

  const onRowTap = async (station: TrainAllStation) => {
    void haptics.lightImpact();
    await whenOnline(() => showReminderDialog(station));
  };

  return (
    <SearchableListScaffold
      title="Select Station"
      searchController={searchController}
      isLoading={trainRoute.isLoading}
      errorMessage={trainRoute.errorMessage || stops.errorMessage}
      list={list}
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
