import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { StationDetail } from '@/models/StationDetail';
import type { ScreenProps } from '@/navigation/routes';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { TimelineView } from '@/res/components/TimelineView';
import { colors } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { loadStationSchedule, scheduleRow } from '@/view_model/stationListLogic';
import { titleDate } from '@/view_model/stationTrainsLogic';

/** The trains that call at one station, with their scheduled times, in the API's order. */
export function StationDetailScreen({ route }: ScreenProps<'StationDetailScreen'>) {
  const { stationId, stationName } = route.params;
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [scheduleList, setScheduleList] = useState<StationDetail[]>([]);
  const isMounted = useIsMounted();
  const { loadAd: _loadAd, showAd } = useInterstitialAd(settings.detailAdUnit, trainsVm);

  useEffect(() => {
    const _showAd = () => {
      if (trainsVm.adReady) showAd();
    };
    const _loadData = async () => {
      const result = await loadStationSchedule(trainsVm, stationId);
      if (!isMounted()) return;
      setIsLoading(false);
      if ('errorMessage' in result) {
        setErrorMessage(result.errorMessage);
        return;
      }
      setScheduleList(result.scheduleList);
      _showAd();
    };
    _loadAd();
    void _loadData();
  }, [trainsVm, stationId, isMounted, _loadAd, showAd]);

  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar title={stationName} subtitle={titleDate()} />
        <FlatList
          data={scheduleList}
          contentContainerStyle={styles.list}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <TimelineView {...scheduleRow(item)} />}
        />
      </View>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 12 },
});
