import MapView, { Marker, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';

import type { AppMapProps } from '@/platform/mapTypes';

export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapMarkerSpec,
  MapPolylineSpec,
  MarkerImage,
} from '@/platform/mapTypes';

/** Google map with the view's defaults: normal type, compass and zoom controls, no own location. */
export function AppMap({ initialCamera, markers, polylines = [], style, testID }: AppMapProps) {
  const { center, zoom, bearing, tilt } = initialCamera;
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{ center, zoom, heading: bearing, pitch: tilt }}
      mapType="standard"
      showsCompass
      zoomControlEnabled
      showsUserLocation={false}
    >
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
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={marker.id}
          coordinate={marker.position}
          anchor={marker.anchor}
          image={marker.icon}
          title={marker.title}
          description={marker.snippet}
          zIndex={marker.zIndex}
          tracksViewChanges={false}
        />
      ))}
    </MapView>
  );
}
