import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import {
  cardStyle,
  TrainInfoGrid,
  useCardWidth,
  wideInfoWidth,
} from '@/res/components/TrainInfoGrid';
import type { InfoLook } from '@/res/components/TrainInfoGrid';
import { brand } from '@/res/theme';

const horizontalSpace = 16;

/** Widths above this put the four items of a card on one row. */
export const wideCardWidth = wideInfoWidth;

export type TrainInfoCardProps = {
  stationName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
  /** The card of the last stop: no arrow under it. */
  isLast: boolean;
};

const look: InfoLook = {
  iconSize: 18,
  headGap: 4,
  headSpace: 6,
  testIdPrefix: 'train-info',
  narrowName: 'two-rows',
};

/** A later stop of a live train: scheduled and estimated arrival and the coloured delay. */
export function TrainInfoCard(props: TrainInfoCardProps) {
  const [width, onLayout] = useCardWidth(2 * horizontalSpace);
  return (
    <View style={styles.column}>
      <View
        testID="train-info-card"
        role="group"
        aria-label={props.stationName}
        style={styles.card}
        onLayout={onLayout}
      >
        <TrainInfoGrid
          width={width}
          look={look}
          items={[
            { icon: 'location-on', label: 'Next Station', value: props.stationName },
            { icon: 'calendar-today', label: 'Scheduled Arrival', value: props.scheduledArrival },
            { icon: 'train', label: 'Estimated Arrival', value: props.estimatedArrival },
            { icon: 'access-time', label: 'Delay', value: props.delay },
          ]}
        />
      </View>
      {props.isLast ? (
        <View style={styles.endSpace} />
      ) : (
        <View testID="train-info-arrow" style={styles.arrow}>
          <MaterialIcons name="arrow-downward" size={30} color={brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: horizontalSpace },
  card: cardStyle,
  arrow: { alignItems: 'center' },
  endSpace: { height: 16 },
});
