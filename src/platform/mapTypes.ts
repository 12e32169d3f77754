import type { StyleProp, ViewStyle } from 'react-native';

/** The app's own map vocabulary, shared by the native and the web map. */
export type LatLng = { latitude: number; longitude: number };

export type MapCamera = { center: LatLng; zoom: number; bearing: number; tilt: number };

/** A drawn marker picture: a PNG (data URL) of width x height pixels. */
export type MarkerImage = { uri: string; width: number; height: number };

export type MapMarkerData = {
  id: string;
  /** What the marker stands for across refreshes (a train), when its id goes by list position. */
  key?: string;
  position: LatLng;
  icon: MarkerImage;
  /** Point of the icon placed on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  title?: string;
  snippet?: string;
  /** Markers with a higher value are drawn over the others. */
  zIndex?: number;
  /** Set when the marker stands for several trains: a tap zooms in to `expansionZoom` here. */
  cluster?: { count: number; expansionZoom: number };
};

/** What the map shows, reported after each pan or zoom has settled. */
export type MapViewport = {
  zoom: number;
  /** West, south, east, north in degrees. */
  bounds: [number, number, number, number];
};

export type MapPolylineData = {
  id: string;
  points: LatLng[];
  /** CSS colour, alpha included. */
  color: string;
  width: number;
  cap: 'butt' | 'round' | 'square';
  join: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  tappable: boolean;
};

export type AppMapProps = {
  /** Read once, when the map first appears; the app never moves the camera later. */
  initialCamera: MapCamera;
  markers: MapMarkerData[];
  polylines?: MapPolylineData[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onViewportChange?: (viewport: MapViewport) => void;
};
