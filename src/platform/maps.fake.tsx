import type { ReactNode } from 'react';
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

/** The map SDK as jest sees it: plain views that carry their props, so tests read what was drawn. */
export function fakeMapsSdk() {
  const MapView = plain('MapView');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: plain('Marker'),
    Polyline: plain('Polyline'),
    UrlTile: plain('UrlTile'),
    PROVIDER_GOOGLE: 'google',
  };
}
