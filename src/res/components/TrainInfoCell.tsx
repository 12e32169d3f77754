import { StyleSheet, View } from 'react-native';

import type { TrainInfoCellValues } from '@/models/cardTexts';
import {
  cardStyle,
  TrainInfoGrid,
  useCardWidth,
  wideInfoWidth,
} from '@/res/components/TrainInfoGrid';
import type { InfoLook } from '@/res/components/TrainInfoGrid';
import { colors } from '@/res/theme';

/** Widths above this put the card's four first items on one row. */
export const wideCellWidth = wideInfoWidth;

export type TrainInfoCellProps = TrainInfoCellValues;

const look: InfoLook = {
  iconSize: 20,
  headGap: 8,
  headSpace: 4,
  valueColor: colors.black,
  testIdPrefix: 'train-info-cell',
  narrowName: 'three-rows',
};

/** One live train calling at a station: its arrival times, its coloured delay and last report. */
export function TrainInfoCell(props: TrainInfoCellProps) {
  const [width, onLayout] = useCardWidth(0);
  return (
    <View testID="train-info-cell" role="group" aria-label={props.trainName} onLayout={onLayout}>
      <View style={styles.card}>
        <TrainInfoGrid
          width={width}
          look={look}
          items={[
            { icon: 'train', label: 'Train', value: props.trainName },
            { icon: 'calendar-today', label: 'Scheduled Arrival', value: props.scheduledArrival },
            { icon: 'access-time', label: 'Estimated Arrival', value: props.estimatedArrival },
            { icon: 'update', label: 'Delay', value: props.delay },
          ]}
          footer={{ icon: 'check-circle', label: 'Last Updated', value: props.lastUpdated }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, marginHorizontal: 16, marginVertical: 8 },
});
