import { useEffect, useMemo, useRef, useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { AppMap } from '@/platform/maps';
import type { MarkerImage } from '@/platform/mapTypes';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { brand } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { useLiveAll } from '@/view_model/queries/train';
import { useKnownPassengerTrains } from '@/view_model/queries/trains';
import { joinTrackAll, trackAllTitle } from '@/view_model/trackAllLogic';
import { TRACK_ALL_CAMERA, trackAllMarkers } from '@/view/Trackings/liveTrackMapContent';
import { MapScreenFrame, mapStyles } from '@/view/Trackings/MapScreenFrame';

/** Every live train of one direction on one map, each with its name and speed. */
export function TrackAll({ route }: ScreenProps<'TrackAll'>) {
  const { isUp } = route.params;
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
  }, [isMounted]);

  const { trains } = useKnownPassengerTrains();
  const live = useLiveAll();
  const loaded = trains !== undefined && (live.data !== undefined || live.errorMessage !== '');
  const joined = useMemo(
    () => (loaded ? joinTrackAll(live.data ?? [], trains, isUp) : []),
    [loaded, live.data, trains, isUp],
  );

  useEffect(() => {
    if (live.data !== undefined) void analytics.logEvent('Tracking_All_Trains');
  }, [live.data]);
  useEffect(() => {
    // The live feed reports its own failures as an empty list; anything else still ends on the
    // map, without markers, rather than on a spinner.
    if (live.errorMessage !== '') log('Error occurred: ' + live.errorMessage);
  }, [live.errorMessage]);

  const markers = useMemo(() => trackAllMarkers(joined, trainIcon), [joined, trainIcon]);

  return (
    <MapScreenFrame isLoading={!loaded} errorMessage={''}>
      <GradientAppBar title={trackAllTitle(isUp)} />
      <AppMap
        testID="track-all-map"
        style={mapStyles.map}
        initialCamera={TRACK_ALL_CAMERA}
        markers={markers}
      />
    </MapScreenFrame>
  );
}
