import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type {
  LatLng,
  MapCamera,
  MapMarkerData,
  MapPolylineData,
  MarkerImage,
  MarkerPath,
} from '@/platform/mapTypes';
import { STATION_DOT } from '@/res/stationDot';
import type { LastPositions } from '@/view_model/lastPositions';
import {
  FALLBACK_POSITION,
  positionOrZero,
  processStationCoordinates,
  stopPosition,
  trainPosition,
} from '@/view_model/liveTrackLogic';
import { speedSnippet, type TrainPoint } from '@/view_model/trackAllLogic';

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * The tile writes a station's name to the right of its dot: the station picture stands to the
 * left of it, its bottom right corner on the station, so the name stays readable.
 */
const LEFT_OF_NAME = { x: 1, y: 1 };
/** Below this zoom the station pictures would heap up: stations are drawn as small dots. */
export const STATION_DOTS_BELOW_ZOOM = 9;
export const TRAIN_MARKER_ID = 'train_location';

export const TRACK_ALL_CAMERA: MapCamera = {
  center: { latitude: 31.5204, longitude: 74.3587 },
  zoom: 5,
  bearing: 0,
  tilt: 0,
};

/** Centred on the train at zoom 10; on the fixed fallback when the train cannot be placed. */
export function liveTrackCamera(locomotive: LocomotiveDetail | undefined): MapCamera {
  return { center: trainPosition(locomotive) ?? FALLBACK_POSITION, zoom: 10, bearing: 0, tilt: 0 };
}

export function liveTrackMarkers(
  trainName: string | undefined,
  locomotive: LocomotiveDetail | undefined,
  stationList: readonly TrainAllStation[],
  trainIcon: MarkerImage | undefined,
  stationIcon: MarkerImage | undefined,
  view: { zoom?: number; trainPath?: MarkerPath } = {},
): MapMarkerData[] {
  const markers: MapMarkerData[] = [];
  const position = trainPosition(locomotive);
  if (trainIcon && position) {
    markers.push({
      id: TRAIN_MARKER_ID,
      position,
      icon: trainIcon,
      anchor: BOTTOM_CENTRE,
      title: trainName,
      // The train stays visible when it stands at a station.
      zIndex: 1,
      path: view.trainPath,
    });
  }
  if (stationIcon) {
    const small = view.zoom !== undefined && view.zoom < STATION_DOTS_BELOW_ZOOM;
    stationList.forEach((stop, index) => {
      markers.push({
        id: `station_${index}`,
        position: stopPosition(stop),
        icon: small ? STATION_DOT : stationIcon,
        anchor: small ? CENTRE : LEFT_OF_NAME,
        title: stop.stationName,
      });
    });
  }
  return markers;
}

/** Where the route line passes through the train: right after the stop it passed last. */
function trainPointIndex(
  stationList: readonly TrainAllStation[],
  locomotive: LocomotiveDetail | undefined,
): number | undefined {
  if (!trainPosition(locomotive)) return undefined;
  const prevSt = locomotive?.prevSt;
  const passed = stationList.findIndex(
    (stop) =>
      (stop.stationDetailsId === undefined ? undefined : String(stop.stationDetailsId)) === prevSt,
  );
  return passed < 0 ? undefined : passed + 1;
}

export function liveTrackRoute(
  stationList: readonly TrainAllStation[],
  locomotive: LocomotiveDetail | undefined,
): MapPolylineData {
  const index = trainPointIndex(stationList, locomotive);
  return {
    id: 'station_route',
    points: processStationCoordinates(stationList, locomotive),
    follows: index === undefined ? undefined : { marker: TRAIN_MARKER_ID, index },
    color: 'rgba(0, 0, 0, 0.87)',
    width: 2,
    cap: 'square',
    join: 'miter',
    geodesic: false,
    tappable: false,
  };
}

/**
 * One marker per live train, ids by list index; a position that is not a number is left out, or,
 * with `positions`, the train stays where it was last seen.
 */
export function trackAllMarkers<P extends TrainPoint>(
  points: readonly P[],
  trainIcon: MarkerImage | undefined,
  positions?: LastPositions,
  more?: (point: P, key: string, position: LatLng) => Partial<MapMarkerData>,
): MapMarkerData[] {
  if (!trainIcon) return [];
  const markers: MapMarkerData[] = [];
  points.forEach((point, index) => {
    const key = point.trainName ?? `#${index}`;
    const position = positions
      ? positions.place(key, point.lat, point.lon, positionOrZero)
      : positionOrZero(point.lat, point.lon);
    if (!position) return;
    markers.push({
      id: `station_${index}`,
      key,
      position,
      icon: trainIcon,
      anchor: BOTTOM_CENTRE,
      title: point.trainName,
      snippet: speedSnippet(point.sp),
      ...more?.(point, key, position),
    });
  });
  return markers;
}
