import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { showLeavingDialog } from '@/ui/appNavigation';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { NOT_FOUND_TITLE, noRecordText } from '@/res/components/NotFoundView';
import { Resolved } from '@/res/components/Resolved';
import { TrainInfoCell } from '@/res/components/TrainInfoCell';
import { colors } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { useCatalogueStation, useStationTrains } from '@/view_model/queries/stations';
import { stationTrainCell, stationTrainsTitle, titleDate } from '@/view_model/stationTrainsLogic';
import * as time from '@/view_model/timeArithmetic';
import { useScreenTitle } from '@/view/useScreenTitle';
import { StarButton } from '@/view/Mine/StarButton';
import { targetOf, useOpened } from '@/view/Mine/useMine';

/** The live trains of one direction calling at a station: those to come, then those passed. */
export function StationTrainDetail({ navigation, route }: ScreenProps<'StationTrainDetail'>) {
  const { stationDetailsId, stationName, isDown } = route.params;
  const lookup = useCatalogueStation(stationDetailsId, stationName !== undefined);
  const name = stationName ?? lookup.record?.stationName;
  const title = name === undefined ? undefined : stationTrainsTitle(name, isDown);
  useScreenTitle(navigation, lookup.notFound ? NOT_FOUND_TITLE : title);
  return (
    <Resolved lookup={lookup} notFoundMessage={noRecordText('station', stationDetailsId)}>
      {() => (
        <StationTrains
          navigation={navigation}
          stationDetailsId={stationDetailsId}
          stationName={stationName ?? lookup.record?.stationName ?? ''}
          isDown={isDown}
        />
      )}
    </Resolved>
  );
}

type TrainsProps = {
  navigation: ScreenProps<'StationTrainDetail'>['navigation'];
  stationDetailsId: number;
  stationName: string;
  isDown: boolean;
};

function StationTrains({ navigation, stationDetailsId, stationName, isDown }: TrainsProps) {
  const isMounted = useIsMounted();
  const target = targetOf('station', stationDetailsId, 'stationTrains', {
    name: stationName,
    flag: isDown,
  });
  useOpened(target);
  const found = useStationTrains(stationDetailsId, isDown);
  const result = found.data;

  useEffect(() => {
    if (result?.kind !== 'none') return undefined;
    // The screen stays on its progress indicator under the dialog; closing it leaves.
    return showLeavingDialog('No Trains Available', result.message, () => {
      if (isMounted()) navigation.goBack();
    });
  }, [result, isMounted, navigation]);

  const errorMessage = result?.kind === 'failed' ? result.errorMessage : found.errorMessage;
  const stationTrains = result?.kind === 'trains' ? result.stationTrains : [];

  return (
    <LoadState
      isLoading={errorMessage === '' && result?.kind !== 'trains'}
      errorMessage={errorMessage}
    >
      <View style={styles.screen}>
        <GradientAppBar
          title={stationTrainsTitle(stationName, isDown)}
          subtitle={titleDate()}
          actions={<StarButton target={target} />}
        />
        <FlatList
          focusable
          data={stationTrains}
          contentContainerStyle={styles.list}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <TrainInfoCell {...stationTrainCell(time, item)} />}
        />
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 12 },
});
