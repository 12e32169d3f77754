import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrainLocomotive } from '@/models/TrainLocomotive';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { AppMap } from '@/platform/maps';
import type { MarkerImage } from '@/platform/mapTypes';
import { MarkerImageHost } from '@/platform/markerImage';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { brand, colors } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { loadTrackAll, trackAllTitle } from '@/view_model/trackAllLogic';
import { TRACK_ALL_CAMERA, trackAllMarkers } from '@/view/Trackings/liveTrackMapContent';

/** Every live train of one direction on one map, each with its name and speed. */
export function TrackAll({ route }: ScreenProps<'TrackAll'>) {
  const { trains, isUp } = route.params;
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [trainLocomotives, setTrainLocomotives] = useState<TrainLocomotive[]>([]);
  const [trainIcon, setTrainIcon] = useState<MarkerImage>();
  const isMounted = useIsMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    createCustomMarkerBitmap('images/train.png', false, brand, 80).then(
      (icon) => {
        if (isMounted()) setTrainIcon(icon);
      },
      (error: unknown) => log('Error creating icons: ' + String(error)),
    );
    const load = async () => {
      let joined: TrainLocomotive[] = [];
      try {
        joined = await loadTrackAll(trainsVm, trains, isUp);
        void analytics.logEvent('Tracking_All_Trains');
      } catch (error) {
        // The live feed reports its own failures as an empty list; anything else still ends
        // on the map, without markers, rather than on a spinner.
        log('Error occurred: ' + String(error));
      }
      if (!isMounted()) return;
      setTrainLocomotives(joined);
      setIsLoading(false);
    };
    void load();
  }, [trainsVm, trains, isUp, isMounted]);

  const markers = useMemo(
    () => trackAllMarkers(trainLocomotives, trainIcon),
    [trainLocomotives, trainIcon],
  );

  return (
    <View style={styles.screen}>
      <LoadState isLoading={isLoading} errorMessage="">
        <GradientAppBar title={trackAllTitle(isUp)} />
        <AppMap
          testID="track-all-map"
          style={styles.map}
          initialCamera={TRACK_ALL_CAMERA}
          markers={markers}
        />
      </LoadState>
      <MarkerImageHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
});
