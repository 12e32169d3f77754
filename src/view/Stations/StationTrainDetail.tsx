import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { StationLocomotive } from '@/models/StationLocomotive';
import type { ScreenProps } from '@/navigation/routes';
import { showDialog } from '@/shell/appNavigation';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { TrainInfoCell } from '@/res/components/TrainInfoCell';
import { colors } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { loadStationTrains, stationTrainCell, titleDate } from '@/view_model/stationTrainsLogic';

/** The live trains of one direction calling at a station: those to come, then those passed. */
export function StationTrainDetail({ navigation, route }: ScreenProps<'StationTrainDetail'>) {
  const { stationDetailsId, stationName, isDown } = route.params;
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [stationTrains, setStationTrains] = useState<StationLocomotive[]>([]);
  const isMounted = useIsMounted();

  useEffect(() => {
    let closeDialog: (() => void) | undefined;
    const _loadData = async () => {
      const result = await loadStationTrains(trainsVm, stationDetailsId, isDown);
      if (!isMounted()) return;
      switch (result.kind) {
        case 'none':
          // The screen stays on its progress indicator under the dialog; "Ok" leaves it.
          closeDialog = showDialog('No Trains Available', result.message, [
            { label: 'Ok', onPress: () => isMounted() && navigation.goBack() },
          ]);
          return;
        case 'failed':
          setIsLoading(false);
          setErrorMessage(result.errorMessage);
          return;
        case 'trains':
          setIsLoading(false);
          setStationTrains(result.stationTrains);
      }
    };
    void _loadData();
    return () => closeDialog?.();
  }, [trainsVm, stationDetailsId, isDown, isMounted, navigation]);

  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar
          title={`${stationName}${isDown ? ' - Dn' : ' - Up'}`}
          subtitle={titleDate()}
        />
        <FlatList
          data={stationTrains}
          contentContainerStyle={styles.list}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <TrainInfoCell {...stationTrainCell(trainsVm, item)} />}
        />
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 12 },
});
