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

/**
 * The library's animated coordinate without its animation: it holds the place it was set to, and
 * only that as its own fields, so a test reads a moving marker's coordinate as a plain one.
 */
class FakeAnimatedRegion {
  latitude: number;
  longitude: number;

  constructor(start: Place) {
    this.latitude = start.latitude;
    this.longitude = start.longitude;
  }

  setValue(value: Place): void {
    this.latitude = value.latitude;
    this.longitude = value.longitude;
  }

  stopAnimation(done?: (value: Place) => void): void {
    done?.({ latitude: this.latitude, longitude: this.longitude });
  }

  timing() {
    return { start: () => undefined, stop: () => undefined, reset: () => undefined };
  }

  addListener(): string {
    return 'listener';
  }

  removeListener(): void {}
}

/** The map SDK as jest sees it: plain views that carry their props, so tests read what was drawn. */
export function fakeMapsSdk() {
  return {
    __esModule: true,
    default: FakeMapView,
    MapView: FakeMapView,
    Marker: plain('Marker'),
    MarkerAnimated: plain('Marker'),
    AnimatedRegion: FakeAnimatedRegion,
    Callout: plain('Callout'),
    Polyline: plain('Polyline'),
    UrlTile: plain('UrlTile'),
    PROVIDER_GOOGLE: 'google',
  };
}
