import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type { MapCamera, MapMarkerData, MapPolylineData, MarkerImage } from '@/platform/mapTypes';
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
): MapMarkerData[] {
  const markers: MapMarkerData[] = [];
  const position = trainPosition(locomotive);
  if (trainIcon && position) {
    markers.push({
      id: 'train_location',
      position,
      icon: trainIcon,
      anchor: BOTTOM_CENTRE,
      title: trainName,
      // The train stays visible when it stands at a station.
      zIndex: 1,
    });
  }
  if (stationIcon) {
    stationList.forEach((stop, index) => {
      markers.push({
        id: `station_${index}`,
        position: stopPosition(stop),
        icon: stationIcon,
        anchor: BOTTOM_CENTRE,
        title: stop.stationName,
      });
    });
  }
  return markers;
}

export function liveTrackRoute(
  stationList: readonly TrainAllStation[],
  locomotive: LocomotiveDetail | undefined,
): MapPolylineData {
  return {
    id: 'station_route',
    points: processStationCoordinates(stationList, locomotive),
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
export function trackAllMarkers(
  points: readonly TrainPoint[],
  trainIcon: MarkerImage | undefined,
  positions?: LastPositions,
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
    });
  });
  return markers;
}
