import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { delayColorOfText } from '@/res/components/delayColor';
import { brand, colors, montserrat } from '@/res/theme';

/** Widths above this put the card's four first items on one row. */
export const wideCellWidth = 600;

export type TrainInfoCellProps = {
  trainName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
  lastUpdated: string;
};

type IconName = keyof typeof MaterialIcons.glyphMap;

/** One live train calling at a station: its arrival times, its coloured delay and last report. */
export function TrainInfoCell({
  trainName,
  scheduledArrival,
  estimatedArrival,
  delay,
  lastUpdated,
}: TrainInfoCellProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;

  const _getDelayColor = (text: string) => delayColorOfText(text);

  const _buildInfoItem = (
    icon: IconName,
    label: string,
    value: string,
    { isDelay = false, alignRight = false }: { isDelay?: boolean; alignRight?: boolean } = {},
  ) => (
    <View style={alignRight ? styles.itemEnd : styles.itemStart}>
      <View style={styles.itemHead}>
        <MaterialIcons name={icon} size={20} color={brand} />
        <Text style={[styles.label, montserrat(500)]}>{label}</Text>
      </View>
      <Text
        testID={isDelay ? 'train-info-cell-delay' : undefined}
        style={[styles.value, montserrat(600), isDelay && { color: _getDelayColor(value) }]}
      >
        {value}
      </Text>
    </View>
  );

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const train = _buildInfoItem('train', 'Train', trainName);
  const scheduled = _buildInfoItem('calendar-today', 'Scheduled Arrival', scheduledArrival);
  const estimated = _buildInfoItem('access-time', 'Estimated Arrival', estimatedArrival);
  const updated = _buildInfoItem('check-circle', 'Last Updated', lastUpdated);

  return (
    <View testID="train-info-cell" onLayout={onLayout}>
      <View style={styles.card}>
        {width > wideCellWidth ? (
          <View testID="train-info-cell-one-row">
            <View style={styles.line}>
              <View style={styles.share}>{train}</View>
              <View style={styles.share}>{scheduled}</View>
              <View style={styles.share}>{estimated}</View>
              {_buildInfoItem('update', 'Delay', delay, { isDelay: true, alignRight: true })}
            </View>
            <View style={styles.gap} />
            {updated}
          </View>
        ) : (
          <View testID="train-info-cell-three-rows">
            <View style={styles.line}>
              <View style={styles.share}>{train}</View>
              <View style={styles.share}>{scheduled}</View>
            </View>
            <View style={styles.gap} />
            <View style={styles.line}>
              <View style={styles.share}>{estimated}</View>
              <View style={styles.share}>
                {_buildInfoItem('update', 'Delay', delay, { isDelay: true })}
              </View>
            </View>
            <View style={styles.gap} />
            {updated}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
  },
  line: { flexDirection: 'row' },
  share: { flex: 1 },
  gap: { height: 16 },
  itemStart: { alignItems: 'flex-start', paddingRight: 16 },
  itemEnd: { alignItems: 'flex-end', paddingLeft: 16 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  label: { fontSize: 12, color: brand },
  value: { fontSize: 14, color: colors.black },
});
