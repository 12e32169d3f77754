import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { showDialog } from '@/shell/appNavigation';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { colors } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { useTrainUpdate } from '@/view_model/queries/train';
import { titleDate } from '@/view_model/stationTrainsLogic';
import * as time from '@/view_model/timeArithmetic';
import { TrainDetailCards } from '@/view/Trains/TrainDetailCards';

/** One live train: its next station and every later stop with estimated arrival and delay. */
export function TrainDetail({ navigation, route }: ScreenProps<'TrainDetail'>) {
  const { trainId, trainNumber, trainName } = route.params;
  const isMounted = useIsMounted();
  const { loadAd, showAd } = useInterstitialAd(settings.detailAdUnit);
  useEffect(() => loadAd(), [loadAd]);
  const update = useTrainUpdate(trainId, trainNumber);
  const result = update.data;

  useEffect(() => {
    if (result?.kind === 'notLive') {
      showDialog('Train Update', "Train isn't live currently.", [
        { label: 'Ok', onPress: () => isMounted() && navigation.goBack() },
      ]);
    } else if (result?.kind === 'live') {
      showAd();
    }
  }, [result, isMounted, navigation, showAd]);

  const shown = result?.kind === 'live' ? result : undefined;
  return (
    <LoadState
      isLoading={update.errorMessage === '' && shown === undefined}
      errorMessage={update.errorMessage}
    >
      <View style={styles.screen}>
        <GradientAppBar title={trainName} subtitle={titleDate()} />
        <TrainDetailCards
          arithmetic={time}
          locomotive={shown?.locomotive}
          stationList={shown?.stationList ?? []}
        />
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
