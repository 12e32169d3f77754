import type { StyleProp, ViewStyle } from 'react-native';

/** The app's own map vocabulary, shared by the native and the web map. */
export type LatLng = { latitude: number; longitude: number };

export type MapCamera = { center: LatLng; zoom: number; bearing: number; tilt: number };

/** A drawn marker picture: a PNG (data URL) of width x height pixels. */
export type MarkerImage = { uri: string; width: number; height: number };

/** Where a moving marker is at one moment (ms since 1970). */
export type PathPoint = {
  at: number;
  position: LatLng;
  /** The leg that ends here slows down into this point instead of keeping its pace. */
  ease?: boolean;
};

/**
 * A marker's way over time: straight on the map (Web Mercator) from point to point; before the
 * first point it stands at the first, after the last at the last.
 */
export type MarkerPath = readonly PathPoint[];

/** A button in a marker's info window. */
export type MarkerAction = { title: string; onPress: () => void };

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
  /** The marker moves along this way; `position` is where the way stood when it was made. */
  path?: MarkerPath;
  /** A short text drawn beside the icon, always visible (a train's number). */
  label?: string;
  /** A button in the info window, under its texts. */
  action?: MarkerAction;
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
  /** Point `index` of the line is drawn wherever the marker with this key is, as it moves. */
  follows?: { marker: string; index: number };
};

export type AppMapProps = {
  /** Read once, when the map first appears; later only `follow` moves the camera. */
  initialCamera: MapCamera;
  /**
   * Read once with `initialCamera`: places the map opens showing, clear of its edges; where the
   * opening camera would leave one out (a narrow window), it opens zoomed out to take them in.
   */
  initialFrame?: readonly LatLng[];
  markers: MapMarkerData[];
  polylines?: MapPolylineData[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onViewportChange?: (viewport: MapViewport) => void;
  /** Key of a marker the camera keeps in the middle as it moves; the user's own pan ends it. */
  follow?: string;
  /** The user panned the map (a drag, not a move the app made). */
  onUserPan?: () => void;
  /**
   * False while the screen is covered or the app (the browser tab) is in the background: the map
   * runs no timer and draws no frame until it is shown again. Shown by default.
   */
  shown?: boolean;
};
