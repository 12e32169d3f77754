import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TrainAllStation } from '@/models/TrainAllStation';
import type { ScreenProps } from '@/navigation/routes';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { StationCell } from '@/res/components/StationCell';
import { colors } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { titleDate } from '@/view_model/stationTrainsLogic';
import { stationRows } from '@/view_model/trainScheduleLogic';

/** A train's whole route as a timeline of its stops with their scheduled times. */
export function TrainStationsByTrain({ route }: ScreenProps<'TrainStationsByTrain'>) {
  const { trainId, trainName } = route.params;
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [stationList, setStationList] = useState<TrainAllStation[]>([]);
  const isMounted = useIsMounted();

  useEffect(() => {
    const _loadData = async () => {
      try {
        const envelope = await trainsVm.getTrainStationByTrain(trainId);
        if (!isMounted()) return;
        setStationList(envelope.response ?? []);
        setIsLoading(false);
      } catch (error) {
        if (!isMounted()) return;
        setErrorMessage(String(error));
        setIsLoading(false);
      }
    };
    void _loadData();
  }, [trainsVm, trainId, isMounted]);

  const rows = stationRows((time) => trainsVm.convertToAMPM(time), stationList);
  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar title={trainName} subtitle={titleDate()} />
        {rows.length === 0 ? null : (
          <FlatList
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
