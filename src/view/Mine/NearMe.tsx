import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { location } from '@/platform/location';
import { ListRowCard } from '@/res/components/ListRowCard';
import { colors, montserrat } from '@/res/theme';
import { navigate } from '@/ui/appNavigation';
import { useIsMounted } from '@/utils/useIsMounted';
import { MineButton } from '@/view/Mine/MineButton';
import type { NearStation } from '@/view_model/mine/nearMe';
import { distanceText, nearestStations } from '@/view_model/mine/nearMe';
import { useCatalogueReader } from '@/view_model/mine/useCatalogue';

export const NEAR_ME_LABEL = 'Stations near me';
export const LOCATION_REFUSED =
  'Location is not allowed for this app, so the stations near you cannot be found. ' +
  'Allow location in the settings, then try again.';
export const LOCATION_UNAVAILABLE =
  'Your location could not be found just now (location may be off or without a fix). ' +
  'Try again in a moment.';
export const NO_STATIONS_HELD =
  'The station list has not been loaded yet. Open Station Schedule once while online, then try again.';

type State =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'found'; stations: NearStation[] }
  | { kind: 'failed'; message: string };

/** Asks for the device's position only when tapped, then lists the nearest stations. */
export function NearMe() {
  const isMounted = useIsMounted();
  const readCatalogue = useCatalogueReader();
  const [state, setState] = useState<State>({ kind: 'idle' });

  const find = async () => {
    setState({ kind: 'asking' });
    const answer = await location.currentPosition();
    if (!isMounted()) return;
    if (answer.kind === 'refused') setState({ kind: 'failed', message: LOCATION_REFUSED });
    else if (answer.kind === 'unavailable') {
      setState({ kind: 'failed', message: LOCATION_UNAVAILABLE });
    } else {
      const nearest = nearestStations(readCatalogue().stations, answer.position);
      setState(
        nearest.length === 0
          ? { kind: 'failed', message: NO_STATIONS_HELD }
          : { kind: 'found', stations: nearest },
      );
    }
  };

  return (
    <View testID="near-me">
      {state.kind === 'found' ? (
        state.stations.map(({ station, km }, index) => (
          <ListRowCard
            key={station.stationDetailsId}
            label={station.stationName?.trim() || `Station ${station.stationDetailsId}`}
            detail={distanceText(km)}
            icon="chevron-right"
            testID={`near-${index}`}
            onPress={() =>
              navigate('StationDetailScreen', { stationId: station.stationDetailsId! })
            }
          />
        ))
      ) : state.kind === 'failed' ? (
        <Text accessibilityRole="alert" style={[styles.message, montserrat(400)]}>
          {state.message}
        </Text>
      ) : null}
      <View style={styles.button}>
        <MineButton
          label={
            state.kind === 'failed'
              ? 'Try again'
              : state.kind === 'found'
                ? 'Look again'
                : NEAR_ME_LABEL
          }
          filled={state.kind !== 'found'}
          busy={state.kind === 'asking'}
          onPress={() => void find()}
          testID="near-me-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: colors.black, marginHorizontal: 16, marginVertical: 8 },
  button: { marginHorizontal: 12, marginVertical: 8 },
});
