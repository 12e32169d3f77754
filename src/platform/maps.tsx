import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MapView, {
  AnimatedRegion,
  Callout,
  Marker,
  MarkerAnimated,
  PROVIDER_GOOGLE,
  Polyline,
  UrlTile,
  type Region,
} from 'react-native-maps';

import { settings } from '@/config/settings';
import type { AppMapProps, LatLng, MapMarkerData, MarkerPath } from '@/platform/mapTypes';
import { markerKey, markerLabel } from '@/platform/markerDiff';
import { altitudeOfZoom } from '@/platform/mapCamera';
import { pathPosition } from '@/platform/markerPath';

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

function ClusterPicture({ data }: { data: MapMarkerData }) {
  return (
    <View style={{ width: data.icon.width, height: data.icon.height }}>
      <Image source={{ uri: data.icon.uri }} style={StyleSheet.absoluteFill} />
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
/** How often a moving marker tells the route line and the following camera where it is. */
const TELL_EVERY_MS = 250;

/**
 * The icon with its label to the right, and as much room to the left: the picture stays centred
 * on the icon, so an anchor at the icon's middle stays where it was.
 */
function MarkerPicture({ data }: { data: MapMarkerData }) {
  const { width, height } = data.icon;
  return (
    <View style={[styles.picture, { width: width + 2 * LABEL_WIDTH, height }]}>
      <View style={{ width: LABEL_WIDTH }} />
      <Image source={{ uri: data.icon.uri }} style={{ width, height }} />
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
  // A drawn view must be redrawn once its image has loaded.
  tracksViewChanges: data.label !== undefined,
});

function MarkerInside({ data }: { data: MapMarkerData }) {
  return (
    <>
      {data.label !== undefined ? <MarkerPicture data={data} /> : null}
      <InfoWindow data={data} />
    </>
  );
}

const regionAt = (p: LatLng) => ({ ...p, latitudeDelta: 0, longitudeDelta: 0 });

/** Runs the legs of `path` that lie ahead of now on the map library's animated coordinate. */
function runPath(region: AnimatedRegion, path: MarkerPath): Animated.CompositeAnimation {
  const now = Date.now();
  region.stopAnimation(() => undefined);
  region.setValue(regionAt(pathPosition(path, now)));
  const legs: Animated.CompositeAnimation[] = [];
  for (let i = 1; i < path.length; i++) {
    const from = path[i - 1];
    const to = path[i];
    if (to.at <= now) continue;
    legs.push(
      region.timing({
        ...regionAt(to.position),
        toValue: 0,
        duration: to.at - Math.max(from.at, now),
        easing: to.ease ? Easing.out(Easing.quad) : Easing.linear,
        useNativeDriver: false,
      }),
    );
  }
  const run = Animated.sequence(legs);
  run.start();
  return run;
}

/** A marker that moves along its path, telling `onMove` where it is a few times a second. */
function MovingMarker({
  data,
  placed,
  onMove,
}: {
  data: MapMarkerData & { path: MarkerPath };
  placed: Record<string, unknown>;
  onMove?: (key: string, at: LatLng) => void;
}) {
  const [region] = useState(
    () => new AnimatedRegion(regionAt(pathPosition(data.path, Date.now()))),
  );
  const path = data.path;
  useEffect(() => {
    const run = runPath(region, path);
    return () => run.stop();
  }, [region, path]);
  const key = markerKey(data);
  useEffect(() => {
    if (!onMove) return undefined;
    let told = 0;
    const id = region.addListener((value: Region) => {
      const now = Date.now();
      if (now - told < TELL_EVERY_MS) return;
      told = now;
      onMove(key, { latitude: value.latitude, longitude: value.longitude });
    });
    return () => region.removeListener(id);
  }, [region, key, onMove]);
  return (
    <MarkerAnimated
      {...placed}
      // The library's animated region stands for an animated coordinate; its type does not say so.
      coordinate={region as unknown as LatLng}
      {...shownAs(data)}
    >
      <MarkerInside data={data} />
    </MarkerAnimated>
  );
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
  const onMove = useCallback((key: string, at: LatLng) => {
    setMoved((before) => new Map(before).set(key, at));
    if (followRef.current === key) {
      mapRef.current?.animateCamera({ center: at }, { duration: TELL_EVERY_MS });
    }
  }, []);
  const drawnLines = useMemo(
    () =>
      polylines.map((line) => {
        const at = line.follows && moved.get(line.follows.marker);
        if (!line.follows || !at || line.follows.index >= line.points.length) return line;
        const points = [...line.points];
        points[line.follows.index] = at;
        return { ...line, points };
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
      onViewportChange?.({
        zoom: zoomOfRegion(region, width),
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
              onMove={followed.has(markerKey(marker)) ? onMove : undefined}
            />
          );
        }
        if (!cluster) {
          return (
            <Marker
              key={markerKey(marker)}
              {...placed}
              coordinate={marker.position}
              {...shownAs(marker)}
            >
              <MarkerInside data={marker} />
            </Marker>
          );
        }
        const zoomIn = () =>
          mapRef.current?.animateCamera(cameraAt(marker.position, cluster.expansionZoom, height), {
            duration: 400,
          });
        return (
          <Marker key={markerKey(marker)} {...placed} coordinate={marker.position} onPress={zoomIn}>
            <ClusterPicture data={marker} />
          </Marker>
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
