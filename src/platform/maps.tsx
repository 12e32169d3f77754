import { useCallback, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_GOOGLE,
  Polyline,
  UrlTile,
  type Region,
} from 'react-native-maps';

import { settings } from '@/config/settings';
import type { AppMapProps, MapMarkerData } from '@/platform/mapTypes';
import { markerKey, markerLabel } from '@/platform/markerDiff';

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
}: AppMapProps) {
  const { center, zoom, bearing, tilt } = initialCamera;
  const mapRef = useRef<MapView>(null);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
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
      initialCamera={{ center, zoom, heading: bearing, pitch: tilt }}
      mapType="standard"
      showsCompass
      zoomControlEnabled
      showsUserLocation={false}
      onLayout={onLayout}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {settings.mapTileUrlGiven ? (
        <UrlTile urlTemplate={settings.mapTileUrl} tileSize={TILE_SIZE} maximumZ={18} zIndex={-1} />
      ) : null}
      {polylines.map((line) => (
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
          coordinate: marker.position,
          anchor: marker.anchor,
          zIndex: marker.zIndex,
        };
        const cluster = marker.cluster;
        if (!cluster) {
          return (
            <Marker
              key={markerKey(marker)}
              {...placed}
              image={marker.icon}
              title={marker.title}
              description={marker.snippet}
              tracksViewChanges={false}
            />
          );
        }
        const zoomIn = () =>
          mapRef.current?.animateCamera(
            { center: marker.position, zoom: cluster.expansionZoom },
            { duration: 400 },
          );
        return (
          <Marker key={markerKey(marker)} {...placed} onPress={zoomIn}>
            <ClusterPicture data={marker} />
          </Marker>
        );
      })}
    </MapView>
  );
}

const styles = StyleSheet.create({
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
