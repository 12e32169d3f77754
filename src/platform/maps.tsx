import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MapView, {
  Callout,
  Marker,
  PROVIDER_GOOGLE,
  Polyline,
  UrlTile,
  type MapMarker,
  type Region,
} from 'react-native-maps';

import { settings } from '@/config/settings';
import { cameraFollows, followedLinePoints } from '@/platform/mapFollow';
import type { AppMapProps, LatLng, MapMarkerData, MarkerPath } from '@/platform/mapTypes';
import { markerKey, markerLabel } from '@/platform/markerDiff';
import { altitudeOfZoom } from '@/platform/mapCamera';
import { pathEnd, pathPosition } from '@/platform/markerPath';

export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapMarkerData,
  MapPolylineData,
  MapViewport,
  MarkerImage,
} from '@/platform/mapTypes';

const TILE_SIZE = 256;

/** The zoom level a region shows across a view this many points wide. */
export function zoomOfRegion(region: Region, widthPoints: number): number {
  const delta = Math.max(region.longitudeDelta, 1e-9);
  return Math.log2((360 * Math.max(widthPoints, 1)) / (TILE_SIZE * delta));
}

/**
 * Android redraws a marker drawn from views for as long as it tracks their changes: a picture
 * tracks them only until its image is in, then stays as drawn (a new image tracks again).
 */
function useTracksUntilDrawn(uri: string) {
  const [drawn, setDrawn] = useState<string>();
  // One frame after the load, so that the drawn bitmap holds the image.
  const onDrawn = useCallback(() => void requestAnimationFrame(() => setDrawn(uri)), [uri]);
  return { tracksViewChanges: drawn !== uri, onDrawn };
}

function ClusterPicture({ data, onDrawn }: { data: MapMarkerData; onDrawn: () => void }) {
  return (
    <View style={{ width: data.icon.width, height: data.icon.height }}>
      <Image
        source={{ uri: data.icon.uri }}
        style={StyleSheet.absoluteFill}
        onLoad={onDrawn}
        onError={onDrawn}
      />
      <Text style={styles.count}>{data.cluster?.count}</Text>
    </View>
  );
}

/** A camera at a zoom level: Apple's map on iOS reads the height above ground and ignores the zoom. */
function cameraAt(center: LatLng, zoom: number, heightPoints: number) {
  return Platform.OS === 'ios'
    ? { center, zoom, altitude: altitudeOfZoom(zoom, center.latitude, heightPoints) }
    : { center, zoom };
}

/** Width kept beside an icon for its label (a train number). */
const LABEL_WIDTH = 44;
/** How often a followed marker tells the route line and the following camera where it is. */
const TELL_EVERY_MS = 250;
/** How often, at most, iOS is told where a moving marker is (see MovingMarker). */
const IOS_PLACE_EVERY_MS = 600;

/**
 * The icon with its label to the right, and as much room to the left: the picture stays centred
 * on the icon, so an anchor at the icon's middle stays where it was.
 */
function MarkerPicture({ data, onDrawn }: { data: MapMarkerData; onDrawn: () => void }) {
  const { width, height } = data.icon;
  return (
    <View style={[styles.picture, { width: width + 2 * LABEL_WIDTH, height }]}>
      <View style={{ width: LABEL_WIDTH }} />
      <Image
        source={{ uri: data.icon.uri }}
        style={{ width, height }}
        onLoad={onDrawn}
        onError={onDrawn}
      />
      <Text numberOfLines={1} style={styles.label}>
        {data.label}
      </Text>
    </View>
  );
}

/** The same point of the icon, as a fraction of the wider labelled picture. */
function anchorOf(data: MapMarkerData) {
  if (data.label === undefined) return data.anchor;
  const { width } = data.icon;
  return {
    x: (LABEL_WIDTH + width * data.anchor.x) / (width + 2 * LABEL_WIDTH),
    y: data.anchor.y,
  };
}

function InfoWindow({ data }: { data: MapMarkerData }) {
  const action = data.action;
  if (!action) return null;
  // A callout is drawn as one picture on Android: the whole of it is the button.
  return (
    <Callout onPress={action.onPress} accessibilityRole="button">
      <View style={styles.callout}>
        <Text style={styles.calloutTitle}>{data.title}</Text>
        {data.snippet !== undefined ? <Text>{data.snippet}</Text> : null}
        <Text style={styles.calloutAction}>{action.title}</Text>
      </View>
    </Callout>
  );
}

/** A lone marker's picture and texts; a labelled picture (children) takes the image's place. */
const shownAs = (data: MapMarkerData) => ({
  image: data.icon,
  title: data.title,
  description: data.snippet,
});

/** A marker's props and insides, its labelled picture tracked until drawn. */
function useMarkerInside(data: MapMarkerData) {
  const { tracksViewChanges, onDrawn } = useTracksUntilDrawn(data.icon.uri);
  const inside = (
    <>
      {data.label !== undefined ? <MarkerPicture data={data} onDrawn={onDrawn} /> : null}
      <InfoWindow data={data} />
    </>
  );
  return { tracksViewChanges: data.label !== undefined && tracksViewChanges, inside };
}

function StillMarker({ data, placed }: { data: MapMarkerData; placed: Record<string, unknown> }) {
  const { tracksViewChanges, inside } = useMarkerInside(data);
  return (
    <Marker
      {...placed}
      coordinate={data.position}
      {...shownAs(data)}
      tracksViewChanges={tracksViewChanges}
    >
      {inside}
    </Marker>
  );
}

/**
 * A marker that moves along its path with no JavaScript per frame. Android animates each leg
 * natively: one `animateMarkerToCoordinate` when the leg starts (the library eases it in and
 * out). Apple's map has the call too, but it takes whole seconds (shorter legs jump) and refuses
 * a leg while one runs, so iOS is told the marker's place at most twice a second instead. Nothing
 * runs while the map is not shown; on return the marker goes on from where the path is by then.
 */
function MovingMarker({
  data,
  placed,
  shown,
}: {
  data: MapMarkerData & { path: MarkerPath };
  placed: Record<string, unknown>;
  shown: boolean;
}) {
  const ref = useRef<MapMarker>(null);
  const path = data.path;
  // Where the props put the marker: the path's first point, which stays as the path runs.
  const start = path[0].position;
  useEffect(() => {
    if (!shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let placedAt = start;
    const place = (at: LatLng) => {
      if (at.latitude === placedAt.latitude && at.longitude === placedAt.longitude) return;
      ref.current?.setCoordinates(at);
      placedAt = at;
    };
    const step = () => {
      const now = Date.now();
      const marker = ref.current;
      if (!marker) return;
      if (now >= pathEnd(path)) {
        place(path[path.length - 1].position);
        return;
      }
      if (Platform.OS === 'ios') {
        place(pathPosition(path, now));
        timer = setTimeout(step, IOS_PLACE_EVERY_MS);
        return;
      }
      const next = path.find((point) => point.at > now)!;
      marker.animateMarkerToCoordinate(next.position, next.at - now);
      placedAt = next.position;
      timer = setTimeout(step, next.at - now);
    };
    step();
    return () => clearTimeout(timer);
  }, [path, shown, start]);
  const { tracksViewChanges, inside } = useMarkerInside(data);
  return (
    <Marker
      ref={ref}
      {...placed}
      coordinate={start}
      {...shownAs(data)}
      tracksViewChanges={tracksViewChanges}
    >
      {inside}
    </Marker>
  );
}

function ClusterMarker({
  data,
  placed,
  onPress,
}: {
  data: MapMarkerData;
  placed: Record<string, unknown>;
  onPress: () => void;
}) {
  const { tracksViewChanges, onDrawn } = useTracksUntilDrawn(data.icon.uri);
  return (
    <Marker
      {...placed}
      coordinate={data.position}
      onPress={onPress}
      tracksViewChanges={tracksViewChanges}
    >
      <ClusterPicture data={data} onDrawn={onDrawn} />
    </Marker>
  );
}

/**
 * Where the followed markers (a route line's moving end, the camera's train) are, told a few
 * times a second while their paths run and the map is shown.
 */
function useFollowedPlaces(
  markers: readonly MapMarkerData[],
  followed: ReadonlySet<string>,
  shown: boolean,
  onMove: (key: string, at: LatLng) => void,
) {
  const paths = useMemo(
    () =>
      markers.flatMap((marker) =>
        !marker.cluster && marker.path && followed.has(markerKey(marker))
          ? [{ key: markerKey(marker), path: marker.path }]
          : [],
      ),
    [markers, followed],
  );
  useEffect(() => {
    if (!shown || paths.length === 0) return undefined;
    const tell = () => {
      const now = Date.now();
      for (const { key, path } of paths) onMove(key, pathPosition(path, now));
      if (paths.every(({ path }) => pathEnd(path) <= now)) clearInterval(timer);
    };
    const timer = setInterval(tell, TELL_EVERY_MS);
    tell();
    return () => clearInterval(timer);
  }, [paths, shown, onMove]);
}

/**
 * Google map with the view's defaults (normal type, compass and zoom controls, no own location);
 * the tile setting, when given, is laid over it. Markers keep their keys, so a refresh moves them.
 */
export function AppMap({
  initialCamera,
  markers,
  polylines = [],
  style,
  testID,
  onViewportChange,
  follow,
  onUserPan,
  shown = true,
}: AppMapProps) {
  const { center, zoom, bearing, tilt } = initialCamera;
  const mapRef = useRef<MapView>(null);
  // Where the markers that a route line or the camera follows are now, as they move.
  const [moved, setMoved] = useState<ReadonlyMap<string, LatLng>>(new Map());
  const followed = useMemo(() => {
    const keys = new Set(polylines.flatMap((line) => (line.follows ? [line.follows.marker] : [])));
    if (follow !== undefined) keys.add(follow);
    return keys;
  }, [polylines, follow]);
  const followRef = useRef(follow);
  useEffect(() => {
    followRef.current = follow;
  }, [follow]);
  // Where the camera looks, as the map last reported it, for the follow decision.
  const viewRef = useRef<{ middle?: LatLng; zoom?: number }>({});
  const onMove = useCallback((key: string, at: LatLng) => {
    setMoved((before) => {
      const was = before.get(key);
      if (was?.latitude === at.latitude && was.longitude === at.longitude) return before;
      const view = viewRef.current;
      if (cameraFollows(followRef.current, key, at, view.middle, view.zoom)) {
        mapRef.current?.animateCamera({ center: at }, { duration: TELL_EVERY_MS });
        view.middle = at;
      }
      return new Map(before).set(key, at);
    });
  }, []);
  useFollowedPlaces(markers, followed, shown, onMove);
  const drawnLines = useMemo(
    () =>
      polylines.map((line) => {
        const points = followedLinePoints(line, line.follows && moved.get(line.follows.marker));
        return points === line.points ? line : { ...line, points: [...points] };
      }),
    [polylines, moved],
  );
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(Dimensions.get('window').height);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  }, []);
  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      const half = region.longitudeDelta / 2;
      const halfLat = region.latitudeDelta / 2;
      const zoom = zoomOfRegion(region, width);
      viewRef.current = {
        middle: { latitude: region.latitude, longitude: region.longitude },
        zoom,
      };
      onViewportChange?.({
        zoom,
        bounds: [
          region.longitude - half,
          region.latitude - halfLat,
          region.longitude + half,
          region.latitude + halfLat,
        ],
      });
    },
    [onViewportChange, width],
  );

  return (
    <MapView
      ref={mapRef}
      // Apple's own map on iOS: the Google one needs a pod and a key the iOS build does not carry.
      provider={Platform.select({ android: PROVIDER_GOOGLE })}
      style={style}
      testID={testID}
      initialCamera={{ ...cameraAt(center, zoom, height), heading: bearing, pitch: tilt }}
      mapType="standard"
      showsCompass
      zoomControlEnabled
      showsUserLocation={false}
      onLayout={onLayout}
      onRegionChangeComplete={onRegionChangeComplete}
      onPanDrag={onUserPan}
    >
      {settings.mapTileUrlGiven ? (
        <UrlTile urlTemplate={settings.mapTileUrl} tileSize={TILE_SIZE} maximumZ={18} zIndex={-1} />
      ) : null}
      {drawnLines.map((line) => (
        <Polyline
          key={line.id}
          testID={line.id}
          coordinates={line.points}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.cap}
          lineJoin={line.join}
          geodesic={line.geodesic}
          tappable={line.tappable}
        />
      ))}
      {markers.map((marker) => {
        const placed = {
          identifier: marker.id,
          testID: marker.id,
          accessibilityRole: 'button' as const,
          accessibilityLabel: markerLabel(marker),
          anchor: anchorOf(marker),
          zIndex: marker.zIndex,
        };
        const cluster = marker.cluster;
        const path = marker.path;
        if (!cluster && path) {
          return (
            <MovingMarker
              key={markerKey(marker)}
              data={{ ...marker, path }}
              placed={placed}
              shown={shown}
            />
          );
        }
        if (!cluster) {
          return <StillMarker key={markerKey(marker)} data={marker} placed={placed} />;
        }
        const zoomIn = () =>
          mapRef.current?.animateCamera(cameraAt(marker.position, cluster.expansionZoom, height), {
            duration: 400,
          });
        return (
          <ClusterMarker key={markerKey(marker)} data={marker} placed={placed} onPress={zoomIn} />
        );
      })}
    </MapView>
  );
}

const styles = StyleSheet.create({
  picture: { flexDirection: 'row', alignItems: 'center' },
  label: {
    width: LABEL_WIDTH,
    paddingHorizontal: 2,
    color: '#053E2B',
    fontSize: 12,
    fontWeight: '600',
  },
  callout: { minWidth: 140, padding: 4 },
  calloutTitle: { fontWeight: '600' },
  calloutAction: {
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#053E2B',
    color: '#ffffff',
    fontWeight: '600',
    textAlign: 'center',
  },
  count: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    backgroundColor: '#053E2B',
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
    lineHeight: 20,
    overflow: 'hidden',
  },
});
