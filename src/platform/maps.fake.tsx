import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type Props = { testID?: string; children?: ReactNode } & Record<string, unknown>;

function plain(kind: string) {
  function Fake({ children, ...props }: Props) {
    return (
      <View {...props} accessibilityHint={kind}>
        {children}
      </View>
    );
  }
  Fake.displayName = kind;
  return Fake;
}

/** Camera moves the app asked of the map (a tap on a cluster), oldest first. */
export const cameraMoves: unknown[] = [];

function FakeMapView({ children, ref, ...props }: Props & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({
    animateCamera: (camera: unknown) => void cameraMoves.push(camera),
  }));
  return (
    <View {...props} accessibilityHint="MapView">
      {children}
    </View>
  );
}

type Place = { latitude: number; longitude: number };

/** Commands the app gave markers (native animations, places), oldest first. */
export const markerCommands: { id: unknown; command: string; to: Place; duration?: number }[] = [];

/** A marker: a plain view with its props, and the commands of the library's marker. */
function FakeMarker({ children, ref, ...props }: Props & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({
    animateMarkerToCoordinate: (to: Place, duration: number) =>
      void markerCommands.push({ id: props.identifier, command: 'animate', to, duration }),
    setCoordinates: (to: Place) =>
      void markerCommands.push({ id: props.identifier, command: 'place', to }),
  }));
  return (
    <View {...props} accessibilityHint="Marker">
      {children}
    </View>
  );
}

/** The map SDK as jest sees it: plain views that carry their props, so tests read what was drawn. */
export function fakeMapsSdk() {
  return {
    __esModule: true,
    default: FakeMapView,
    MapView: FakeMapView,
    Marker: FakeMarker,
    Callout: plain('Callout'),
    Polyline: plain('Polyline'),
    UrlTile: plain('UrlTile'),
    PROVIDER_GOOGLE: 'google',
  };
}
