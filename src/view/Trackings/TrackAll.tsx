import { useCallback } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { AppMap } from '@/platform/maps';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { MapFailure } from '@/res/components/MapFailure';
import { trackAllTitle } from '@/view_model/trackAllLogic';
import { LiveLabel } from '@/view/LiveLabel';
import { TRACK_ALL_CAMERA } from '@/view/Trackings/liveTrackMapContent';
import { MapScreenFrame, mapStyles } from '@/view/Trackings/MapScreenFrame';
import { useTrackAll } from '@/view/Trackings/useTrackAll';

/** Every live train of one direction on one map, each with its name and speed, kept live. */
export function TrackAll({ navigation, route }: ScreenProps<'TrackAll'>) {
  const { isUp } = route.params;
  const openTrain = useCallback(
    (trainId: number) => navigation.push('LiveTrackTrain', { trainId, isFreight: false }),
    [navigation],
  );
  const { loaded, markers, label, failure, retry, onViewportChange, shown, frame } = useTrackAll(
    isUp,
    openTrain,
  );
  return (
    <MapScreenFrame isLoading={!loaded} errorMessage={''}>
      <GradientAppBar title={trackAllTitle(isUp)} />
      <View style={mapStyles.map}>
        <AppMap
          testID="track-all-map"
          style={mapStyles.map}
          initialCamera={TRACK_ALL_CAMERA}
          initialFrame={frame}
          markers={markers}
          onViewportChange={onViewportChange}
          shown={shown}
        />
        <LiveLabel state={label} />
        {failure !== '' ? <MapFailure message={failure} onRetry={retry} /> : null}
      </View>
    </MapScreenFrame>
  );
}
