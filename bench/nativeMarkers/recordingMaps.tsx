import { Component, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Animated, View } from 'react-native';
// The library's own animated coordinate: four animated values driving the marker's props.
import AnimatedRegion from 'react-native-maps/src/AnimatedRegion';

type Props = { children?: ReactNode } & Record<string, unknown>;
type Place = { latitude: number; longitude: number };

/** Every update the map's markers got from JavaScript, by kind: what crosses to the native side. */
export const nativeUpdates = { setNativeProps: 0, commands: 0, coordinateProps: 0 };

const samePlace = (a: unknown, b: unknown) => {
  const p = a as Place | undefined;
  const q = b as Place | undefined;
  return p?.latitude === q?.latitude && p?.longitude === q?.longitude;
};

/**
 * The library's marker as the native side sees it: each command, each direct prop update and
 * each committed change of its coordinate is one update sent across.
 */
class RecordingMarker extends Component<Props> {
  setNativeProps(): void {
    nativeUpdates.setNativeProps += 1;
  }

  animateMarkerToCoordinate(): void {
    nativeUpdates.commands += 1;
  }

  setCoordinates(): void {
    nativeUpdates.commands += 1;
  }

  componentDidUpdate(before: Props): void {
    if (!samePlace(before.coordinate, this.props.coordinate)) nativeUpdates.coordinateProps += 1;
  }

  render() {
    return <View>{this.props.children}</View>;
  }
}

function plain({ children }: Props) {
  return <View>{children}</View>;
}

function RecordingMapView({ children, ref }: Props & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ animateCamera: () => undefined }));
  return <View>{children}</View>;
}

export function recordingMapsSdk() {
  return {
    __esModule: true,
    default: RecordingMapView,
    Marker: RecordingMarker,
    MarkerAnimated: Animated.createAnimatedComponent(RecordingMarker),
    AnimatedRegion,
    Callout: plain,
    Polyline: plain,
    UrlTile: plain,
    PROVIDER_GOOGLE: 'google',
  };
}
