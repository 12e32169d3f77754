import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { NOT_FOUND_TITLE, noRecordText } from '@/res/components/NotFoundView';
import { Resolved } from '@/res/components/Resolved';
import { TimelineView } from '@/res/components/TimelineView';
import { colors } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useCatalogueStation, useStationCalls } from '@/view_model/queries/stations';
import { scheduleRow } from '@/view_model/stationListLogic';
import { titleDate } from '@/view_model/stationTrainsLogic';
import { useScreenTitle } from '@/view/useScreenTitle';
import { StarButton } from '@/view/Mine/StarButton';
import { targetOf, useOpened } from '@/view/Mine/useMine';

/** The trains that call at one station, with their scheduled times, in the API's order. */
export function StationDetailScreen({ navigation, route }: ScreenProps<'StationDetailScreen'>) {
  const { stationId, stationName } = route.params;
  const lookup = useCatalogueStation(stationId, stationName !== undefined);
  useScreenTitle(
    navigation,
    lookup.notFound ? NOT_FOUND_TITLE : (stationName ?? lookup.record?.stationName),
  );
  return (
    <Resolved lookup={lookup} notFoundMessage={noRecordText('station', stationId)}>
      {() => (
        <StationSchedule
          stationId={stationId}
          stationName={stationName ?? lookup.record?.stationName ?? ''}
        />
      )}
    </Resolved>
  );
}

function StationSchedule({ stationId, stationName }: { stationId: number; stationName: string }) {
  const { loadAd, showAd } = useInterstitialAd(settings.detailAdUnit);
  useEffect(() => loadAd(), [loadAd]);
  const target = targetOf('station', stationId, 'schedule', { name: stationName });
  useOpened(target);
  const calls = useStationCalls(stationId);
  // A schedule that arrived always asks for the ad.
  useEffect(() => {
    if (calls.data !== undefined) showAd();
  }, [calls.data, showAd]);

  return (
    <LoadState isLoading={calls.isLoading} errorMessage={calls.errorMessage}>
      <View style={styles.screen}>
        <GradientAppBar
          title={stationName}
          subtitle={titleDate()}
          actions={<StarButton target={target} />}
        />
        <FlatList
          focusable
          data={calls.data ?? []}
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
