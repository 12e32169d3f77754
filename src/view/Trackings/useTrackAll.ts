import { useEffect, useMemo, useRef, useState } from 'react';

import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import type { MapViewport, MarkerImage } from '@/platform/mapTypes';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { brand } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { LastPositions } from '@/view_model/lastPositions';
import { useLiveAll } from '@/view_model/queries/train';
import { useKnownPassengerTrains } from '@/view_model/queries/trains';
import { joinTrackAll } from '@/view_model/trackAllLogic';
import { TrainClusters } from '@/view_model/trainClusters';
import { useLiveRefresh } from '@/view_model/useLiveData';
import { TRACK_ALL_CAMERA, trackAllMarkers } from '@/view/Trackings/liveTrackMapContent';

type Viewport = Pick<MapViewport, 'zoom'> & Partial<MapViewport>;

/**
 * The all-trains map's state: the live trains of one direction, refreshed every
 * `liveRefreshSeconds` once loaded, grouped into clusters for the zoom shown.
 */
export function useTrackAll(isUp: boolean) {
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
  // The feed answers its failures with an empty list: after the first answer, an empty one
  // keeps the trains where they were.
  const data = useLiveRefresh(useLiveAll, (list, isFirst) => isFirst || list.length > 0);
  const live = data.remote;
  const loaded = trains !== undefined && (live.data !== undefined || live.errorMessage !== '');
  const first = data.first;
  useEffect(() => {
    if (first !== undefined) void analytics.logEvent('Tracking_All_Trains');
  }, [first]);
  useEffect(() => {
    // The live feed reports its own failures as an empty list; anything else still ends on the
    // map, without markers, rather than on a spinner.
    if (live.errorMessage !== '') log('Error occurred: ' + live.errorMessage);
  }, [live.errorMessage]);

  const [positions] = useState(() => new LastPositions());
  const shown = data.shown;
  const clusters = useMemo(() => {
    const joined = loaded ? joinTrackAll(shown ?? [], trains, isUp) : [];
    return new TrainClusters(trackAllMarkers(joined, trainIcon, positions));
  }, [loaded, shown, trains, isUp, trainIcon, positions]);
  const [viewport, setViewport] = useState<Viewport>({ zoom: TRACK_ALL_CAMERA.zoom });
  const markers = useMemo(() => clusters.markersFor(viewport), [clusters, viewport]);

  return { loaded, markers, label: data.label, onViewportChange: setViewport };
}
