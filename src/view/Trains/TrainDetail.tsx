import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { showLeavingDialog } from '@/ui/appNavigation';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { NOT_FOUND_TITLE, noRecordText } from '@/res/components/NotFoundView';
import { Resolved } from '@/res/components/Resolved';
import { ShareButton } from '@/res/components/ShareButton';
import { colors } from '@/res/theme';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { useIsMounted } from '@/utils/useIsMounted';
import { useTrainUpdate } from '@/view_model/queries/train';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useCatalogueTrain } from '@/view_model/queries/trains';
import { titleDate } from '@/view_model/stationTrainsLogic';
import * as time from '@/view_model/timeArithmetic';
import type { TrainDetailResult } from '@/view_model/trainDetailLogic';
import { useLiveRefresh } from '@/view_model/useLiveData';
import { LiveLabel } from '@/view/LiveLabel';
import { useScreenTitle } from '@/view/useScreenTitle';
import { FollowThisTrainButton } from '@/view/Follow/FollowThisTrainButton';
import { StarButton } from '@/view/Mine/StarButton';
import { targetOf, useOpened } from '@/view/Mine/useMine';
import { mineVm } from '@/view_model/mine/MineVm';
import { TrainDetailCards } from '@/view/Trains/TrainDetailCards';

/** One live train: its next station and every later stop with estimated arrival and delay, kept live. */
export function TrainDetail({ navigation, route }: ScreenProps<'TrainDetail'>) {
  const { trainId, trainNumber, trainName } = route.params;
  const given = trainNumber !== undefined && trainName !== undefined;
  const lookup = useCatalogueTrain(trainId, given);
  useScreenTitle(
    navigation,
    lookup.notFound ? NOT_FOUND_TITLE : (trainName ?? lookup.record?.trainName),
  );
  return (
    <Resolved lookup={lookup} notFoundMessage={noRecordText('train', trainId)}>
      {() => (
        <TrainUpdate
          navigation={navigation}
          trainId={trainId}
          trainNumber={trainNumber ?? lookup.record?.trainNumber ?? 0}
          trainName={trainName ?? lookup.record?.trainName ?? ''}
        />
      )}
    </Resolved>
  );
}

type UpdateProps = {
  navigation: ScreenProps<'TrainDetail'>['navigation'];
  trainId: number;
  trainNumber: number;
  trainName: string;
};

function TrainUpdate({ navigation, trainId, trainNumber, trainName }: UpdateProps) {
  const isMounted = useIsMounted();
  const target = targetOf('train', trainId, 'update', { name: trainName, trainNumber });
  useOpened(target);
  const { loadAd, showAd } = useInterstitialAd(settings.detailAdUnit);
  useEffect(() => loadAd(), [loadAd]);
  // Refreshed once the first load has shown the stops; a later not-live answer keeps them.
  const isLive = (answer: TrainDetailResult) => answer.kind === 'live';
  const useThisTrain = (options: RefreshOptions) => useTrainUpdate(trainId, trainNumber, options);
  const live = useLiveRefresh(useThisTrain, isLive, isLive);
  const update = live.remote;
  const result = live.first;

  useEffect(() => {
    if (result?.kind === 'notLive') {
      showLeavingDialog('Train Update', "Train isn't live currently.", () => {
        if (isMounted()) navigation.goBack();
      });
    } else if (result?.kind === 'live') {
      showAd();
    }
  }, [result, isMounted, navigation, showAd]);

  const shown = live.shown?.kind === 'live' ? live.shown : undefined;
  const lateBy = shown?.locomotive?.lateBy;
  // The home strip shows a starred train's delay once a screen has had it.
  useEffect(() => mineVm().noteDelay(trainId, lateBy), [trainId, lateBy]);
  return (
    <LoadState
      isLoading={update.errorMessage === '' && shown === undefined}
      errorMessage={update.errorMessage}
    >
      <View style={styles.screen}>
        <GradientAppBar
          title={trainName}
          subtitle={titleDate()}
          actions={
            <>
              <FollowThisTrainButton
                train={{ trainId, trainNumber, trainName, isFreight: false }}
              />
              <StarButton target={target} />
              <ShareButton />
            </>
          }
        />
        <LiveLabel state={live.label} floating={false} />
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
