import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { showDialog } from '@/ui/appNavigation';
import { log } from '@/platform/log';
import { AppMap, type MapViewport } from '@/platform/maps';
import { FollowTrainButton } from '@/res/components/FollowTrainButton';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LiveTrainInfoCard } from '@/res/components/LiveTrainInfoCard';
import { NOT_FOUND_TITLE, NotFoundView, noRecordText } from '@/res/components/NotFoundView';
import { ShareButton } from '@/res/components/ShareButton';
import * as time from '@/view_model/timeArithmetic';
import { getAllAfterStations, liveTrainCardValues } from '@/view_model/liveTrackLogic';
import {
  liveTrackCamera,
  liveTrackMarkers,
  liveTrackRoute,
  STATION_DOTS_BELOW_ZOOM,
  TRAIN_MARKER_ID,
} from '@/view/Trackings/liveTrackMapContent';
import { LiveLabel } from '@/view/LiveLabel';
import { useLiveTrackTrain } from '@/view/Trackings/useLiveTrackTrain';
import { MapScreenFrame, mapStyles } from '@/view/Trackings/MapScreenFrame';
import { useScreenTitle } from '@/view/useScreenTitle';
import { FollowThisTrainButton } from '@/view/Follow/FollowThisTrainButton';
import { StarButton } from '@/view/Mine/StarButton';
import { targetOf, useOpened } from '@/view/Mine/useMine';
import { mineVm } from '@/view_model/mine/MineVm';
import { useScreenShown } from '@/view_model/useScreenShown';

const EXIT_DELAY_MS = 250;

/** One train on the map at its last reported position, its route and its info card, kept live. */
export function LiveTrackTrain({ navigation, route }: ScreenProps<'LiveTrackTrain'>) {
  const { trainId, isFreight } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const state = useLiveTrackTrain(trainId, isFreight, leave);
  const { train, isLoading, errorMessage, stationList, locomotive, nextStation } = state;
  const { isAdReady, showAd } = state;
  const mapShown = !isLoading && errorMessage === '';
  useScreenTitle(navigation, state.notFound ? NOT_FOUND_TITLE : train?.trainName);
  const shown = useScreenShown();

  // Back from the shown map: the exit ad, then the screen closes 250 ms later.
  // A second back while leaving waits for the first one's close instead of skipping it.
  const mapShownRef = useRef(mapShown);
  const leaving = useRef(false);
  const released = useRef(false);
  useEffect(() => {
    mapShownRef.current = mapShown;
  }, [mapShown]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Taken already: back closed a dialog instead of the screen.
        if (event.defaultPrevented) return;
        if (!mapShownRef.current || released.current) return;
        event.preventDefault();
        if (leaving.current) return;
        leaving.current = true;
        const ready = isAdReady();
        if (ready) showAd();
        void analytics.logEvent('live_tracking_back_tapped');
        setTimeout(
          () => {
            released.current = true;
            navigation.dispatch(event.data.action);
          },
          ready ? EXIT_DELAY_MS : 0,
        );
      }),
    [navigation, isAdReady, showAd],
  );

  const onPreArrivalPress = () => {
    log('Pre Arrival Notification Button Pressed');
    if (!locomotive || locomotive.nextSt === undefined) return;
    const stations = getAllAfterStations(stationList, locomotive.nextSt);
    if (stations.length > 0) {
      void analytics.logEvent('Pre_Arrival_Notification_android');
      navigation.push('PreArrivalStations', {
        trainId,
        nextStationId: locomotive.nextSt,
        isFreight,
      });
    } else {
      showDialog(
        'Pre-arrival Notificaiton',
        'Pre-arrival notification cannot be set because this is the final station.',
      );
    }
  };

  // Off at start, so the camera opens where it always did; the user's own pan ends it.
  const [following, setFollowing] = useState(false);
  const stopFollowing = useCallback(() => setFollowing(false), []);
  // Only whether stations are drawn small matters here, so most moves change nothing.
  const [zoomedOut, setZoomedOut] = useState(false);
  const onViewportChange = useCallback(
    (viewport: MapViewport) => setZoomedOut(viewport.zoom < STATION_DOTS_BELOW_ZOOM),
    [],
  );
  const { trainPath } = state;
  const markers = useMemo(
    () =>
      liveTrackMarkers(
        train?.trainName,
        locomotive,
        stationList,
        state.trainIcon,
        state.stationIcon,
        { zoom: zoomedOut ? STATION_DOTS_BELOW_ZOOM - 1 : undefined, trainPath },
      ),
    [
      train?.trainName,
      locomotive,
      stationList,
      state.trainIcon,
      state.stationIcon,
      zoomedOut,
      trainPath,
    ],
  );
  const polylines = useMemo(
    () => [liveTrackRoute(stationList, locomotive)],
    [stationList, locomotive],
  );

  const lateBy = locomotive?.lateBy;
  useEffect(() => mineVm().noteDelay(trainId, lateBy), [trainId, lateBy]);
  const target =
    train === undefined
      ? undefined
      : targetOf('train', trainId, 'map', {
          name: train.trainName,
          trainNumber: train.trainNumber,
          flag: isFreight,
        });
  useOpened(target);

  if (state.notFound) return <NotFoundView message={noRecordText('train', trainId)} />;
  return (
    <MapScreenFrame isLoading={isLoading} errorMessage={errorMessage}>
      <GradientAppBar
        title={train?.trainName ?? ''}
        actions={
          <>
            {train?.trainNumber !== undefined ? (
              <FollowThisTrainButton
                train={{
                  trainId,
                  trainNumber: train.trainNumber,
                  trainName: train.trainName,
                  isFreight,
                }}
              />
            ) : null}
            {target ? <StarButton target={target} /> : null}
            <ShareButton />
          </>
        }
      />
      <View style={mapStyles.map}>
        <AppMap
          testID="live-track-map"
          style={mapStyles.map}
          initialCamera={liveTrackCamera(locomotive)}
          markers={markers}
          polylines={polylines}
          onViewportChange={onViewportChange}
          follow={following ? TRAIN_MARKER_ID : undefined}
          onUserPan={stopFollowing}
          shown={shown}
        />
        <LiveLabel state={state.label} />
        {markers.some((marker) => marker.id === TRAIN_MARKER_ID) ? (
          <FollowTrainButton on={following} onPress={() => setFollowing((on) => !on)} />
        ) : null}
      </View>
      {locomotive ? (
        <LiveTrainInfoCard
          {...liveTrainCardValues(time, nextStation, locomotive)}
          onPreArrivalPress={onPreArrivalPress}
        />
      ) : null}
    </MapScreenFrame>
  );
}
