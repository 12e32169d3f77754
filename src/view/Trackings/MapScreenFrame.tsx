import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MarkerImageHost } from '@/platform/markerImage';
import { LoadState } from '@/res/components/LoadState';
import { colors } from '@/res/theme';

/** A map screen: progress or failure, else its content; the marker pictures' host beside. */
export function MapScreenFrame(props: {
  isLoading: boolean;
  errorMessage: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <LoadState isLoading={props.isLoading} errorMessage={props.errorMessage}>
        {props.children}
      </LoadState>
      <MarkerImageHost />
    </View>
  );
}

export const mapStyles = StyleSheet.create({ map: { flex: 1 } });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
