import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { NOT_FOUND_TITLE, noRecordText } from '@/res/components/NotFoundView';
import { Resolved } from '@/res/components/Resolved';
import { StationCell } from '@/res/components/StationCell';
import { colors } from '@/res/theme';
import { useTrainRoute } from '@/view_model/queries/train';
import { useCatalogueTrain } from '@/view_model/queries/trains';
import { titleDate } from '@/view_model/stationTrainsLogic';
import { convertToAMPM } from '@/view_model/timeArithmetic';
import { stationRows } from '@/view_model/trainScheduleLogic';
import { useScreenTitle } from '@/view/useScreenTitle';
import { StarButton } from '@/view/Mine/StarButton';
import { targetOf, useOpened } from '@/view/Mine/useMine';

/** A train's whole route as a timeline of its stops with their scheduled times. */
export function TrainStationsByTrain({ navigation, route }: ScreenProps<'TrainStationsByTrain'>) {
  const { trainId, trainName } = route.params;
  const lookup = useCatalogueTrain(trainId, trainName !== undefined);
  useScreenTitle(
    navigation,
    lookup.notFound ? NOT_FOUND_TITLE : (trainName ?? lookup.record?.trainName),
  );
  return (
    <Resolved lookup={lookup} notFoundMessage={noRecordText('train', trainId)}>
      {() => (
        <Timetable trainId={trainId} trainName={trainName ?? lookup.record?.trainName ?? ''} />
      )}
    </Resolved>
  );
}

function Timetable({ trainId, trainName }: { trainId: number; trainName: string }) {
  const target = targetOf('train', trainId, 'timetable', { name: trainName });
  useOpened(target);
  const trainRoute = useTrainRoute(trainId);
  const rows = stationRows(convertToAMPM, trainRoute.data ?? []);
  return (
    <LoadState isLoading={trainRoute.isLoading} errorMessage={trainRoute.errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar
          title={trainName}
          subtitle={titleDate()}
          actions={<StarButton target={target} />}
        />
        {rows.length === 0 ? null : (
          <FlatList
            focusable
            data={rows}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <StationCell {...item} />}
            contentContainerStyle={styles.list}
            testID="train-timetable"
          />
        )}
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 12 },
});
