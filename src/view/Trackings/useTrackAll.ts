import { useEffect, useMemo, useRef, useState } from 'react';

import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import type { MapMarkerData, MapViewport, MarkerImage } from '@/platform/mapTypes';
import { markerKey } from '@/platform/markerDiff';
import { pathEnd, pathPosition } from '@/platform/markerPath';
import { createCustomMarkerBitmap } from '@/res/components/CustomMarker';
import { brand } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { LastPositions } from '@/view_model/lastPositions';
import { liveFeedFailure } from '@/view_model/liveFeedRetry';
import { useLiveAll } from '@/view_model/queries/train';
import { useScreenShown } from '@/view_model/useScreenShown';
import { useKnownStations } from '@/view_model/queries/stations';
import { useKnownPassengerTrains } from '@/view_model/queries/trains';
import { joinTrackAllTrains } from '@/view_model/trackAllLogic';
import { SOLO_ZOOM, TrainClusters } from '@/view_model/trainClusters';
import { stationPlaces, stationsGlideReport, TrainGlides } from '@/view_model/trainGlide';
import { liveRefreshMs, useLiveRefresh } from '@/view_model/useLiveData';
import { TRACK_ALL_CAMERA, trackAllMarkers } from '@/view/Trackings/liveTrackMapContent';

type Viewport = Pick<MapViewport, 'zoom'> & Partial<MapViewport>;

/** Clusters follow the gliding trains this often, no more. */
const CLUSTER_EVERY_MS = 1000;

const stillMoving = (markers: readonly MapMarkerData[], now: number) =>
  markers.some((marker) => marker.path !== undefined && pathEnd(marker.path) > now);

/**
 * The all-trains map's state: the live trains of one direction, refreshed every
 * `liveRefreshSeconds` once loaded, grouped into clusters for the zoom shown.
 */
export function useTrackAll(isUp: boolean, openTrain: (trainId: number) => void) {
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
  // The feed answers its failures with an empty list: never shown, so a later one keeps the
  // trains where they were, and a first one is the first load's failure.
  const data = useLiveRefresh(useLiveAll, (list) => list.length > 0);
  const live = data.remote;
  const firstFailed = live.data !== undefined && data.shown === undefined;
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
  const [glides] = useState(() => new TrainGlides());
  // The glides go toward the next station: without the stations every train would stand.
  const stations = useKnownStations();
  const openRef = useRef(openTrain);
  useEffect(() => {
    openRef.current = openTrain;
  }, [openTrain]);
  const shown = data.shown;
  const arrivedAt = data.shownAt;
  const trainMarkers = useMemo(() => {
    const joined = loaded ? joinTrackAllTrains(shown ?? [], trains, isUp) : [];
    const places = stationPlaces(stations);
    const clock = { now: arrivedAt ?? 0, refreshMs: liveRefreshMs() };
    const made = trackAllMarkers(joined, trainIcon, positions, (point, key, position) => {
      const trainId = point.trainId;
      return {
        path:
          arrivedAt === undefined
            ? undefined
            : glides.path(key, stationsGlideReport(position, point, places), clock),
        label: point.trainNumber === undefined ? undefined : String(point.trainNumber),
        action:
          trainId === undefined
            ? undefined
            : { title: 'Open live map', onPress: () => openRef.current(trainId) },
      };
    });
    glides.keep(new Set(made.map(markerKey)));
    return made;
  }, [loaded, shown, trains, isUp, trainIcon, positions, glides, stations, arrivedAt]);

  // Gliding trains are grouped where they are now, once a second while any of them moves and
  // the map is seen; seen again, at once.
  const onScreen = useScreenShown();
  const [clusteredAt, setClusteredAt] = useState(0);
  const wasOnScreen = useRef(onScreen);
  useEffect(() => {
    const back = onScreen && !wasOnScreen.current;
    wasOnScreen.current = onScreen;
    if (!onScreen) return undefined;
    const regroup = () => {
      const now = Date.now();
      setClusteredAt(now);
      return stillMoving(trainMarkers, now);
    };
    if (back && !regroup()) return undefined;
    if (!stillMoving(trainMarkers, Date.now())) return undefined;
    const timer = setInterval(() => {
      if (!regroup()) clearInterval(timer);
    }, CLUSTER_EVERY_MS);
    return () => clearInterval(timer);
  }, [trainMarkers, onScreen]);
  const clusters = useMemo(() => {
    const now = Math.max(clusteredAt, arrivedAt ?? 0);
    return new TrainClusters(
      trainMarkers.map((marker) =>
        marker.path ? { ...marker, position: pathPosition(marker.path, now) } : marker,
      ),
    );
  }, [trainMarkers, clusteredAt, arrivedAt]);
  const [viewport, setViewport] = useState<Viewport>({ zoom: TRACK_ALL_CAMERA.zoom });
  const markers = useMemo(() => {
    const drawn = clusters.markersFor(viewport);
    // From the zoom where every train stands alone, each one shows its number.
    if (viewport.zoom + 1e-6 >= SOLO_ZOOM) return drawn;
    return drawn.map((marker) =>
      marker.label === undefined ? marker : { ...marker, label: undefined },
    );
  }, [clusters, viewport]);

  // Where every train stands as the map opens, for its first camera.
  const frame = useMemo(() => trainMarkers.map((marker) => marker.position), [trainMarkers]);

  return {
    loaded,
    markers,
    label: data.label,
    failure: firstFailed ? liveFeedFailure() : '',
    retry: live.refetch,
    onViewportChange: setViewport,
    shown: onScreen,
    frame,
  };
}
