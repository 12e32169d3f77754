import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type { ScreenProps } from '@/navigation/routes';
import { showDialog } from '@/shell/appNavigation';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { colors } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { titleDate } from '@/view_model/stationTrainsLogic';
import { loadTrainDetail } from '@/view_model/trainDetailLogic';
import { TrainDetailCards } from '@/view/Trains/TrainDetailCards';

/** One live train: its next station and every later stop with estimated arrival and delay. */
export function TrainDetail({ navigation, route }: ScreenProps<'TrainDetail'>) {
  const { trainId, trainNumber, trainName } = route.params;
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [locomotive, setLocomotive] = useState<LocomotiveDetail | undefined>(undefined);
  const [stationList, setStationList] = useState<TrainAllStation[]>([]);
  const isMounted = useIsMounted();
  const { loadAd: _loadAd, showAd: _showAd } = useInterstitialAd(settings.detailAdUnit, trainsVm);

  useEffect(() => {
    const _loadData = async () => {
      try {
        const result = await loadTrainDetail(trainsVm, trainId, trainNumber);
        // A screen that has closed shows nothing more, not even the dialog.
        if (!isMounted()) return;
        if (result.kind === 'notLive') {
          showDialog('Train Update', "Train isn't live currently.", [
            { label: 'Ok', onPress: () => isMounted() && navigation.goBack() },
          ]);
          return;
        }
        setLocomotive(result.locomotive);
        setStationList(result.stationList);
        setIsLoading(false);
        _showAd();
      } catch (error) {
        if (!isMounted()) return;
        setErrorMessage(String(error));
        setIsLoading(false);
      }
    };
    _loadAd();
    void _loadData();
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar title={trainName} subtitle={titleDate()} />
        <TrainDetailCards arithmetic={trainsVm} locomotive={locomotive} stationList={stationList} />
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
