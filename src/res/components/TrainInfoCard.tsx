import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { delayColorOfText } from '@/res/components/delayColor';
import { brand, colors, montserrat } from '@/res/theme';

const horizontalSpace = 16;

/** Widths above this put the four items of a card on one row. */
export const wideCardWidth = 600;

export type TrainInfoCardProps = {
  stationName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
  /** The card of the last stop: no arrow under it. */
  isLast: boolean;
};

type IconName = keyof typeof MaterialIcons.glyphMap;

/** A later stop of a live train: scheduled and estimated arrival and the coloured delay. */
export function TrainInfoCard({
  stationName,
  scheduledArrival,
  estimatedArrival,
  delay,
  isLast,
}: TrainInfoCardProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width - 2 * horizontalSpace;

  const _getDelayColor = (text: string) => delayColorOfText(text);

  const _buildInfoItem = (
    icon: IconName,
    label: string,
    value: string,
    { isDelay = false, alignRight = false }: { isDelay?: boolean; alignRight?: boolean } = {},
  ) => (
    <View style={[styles.item, alignRight ? styles.itemEnd : styles.itemStart]}>
      <View style={styles.itemHead}>
        <MaterialIcons name={icon} size={18} color={brand} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text
        testID={isDelay ? 'train-info-delay' : undefined}
        style={[styles.value, isDelay && { color: _getDelayColor(value) }]}
      >
        {value}
      </Text>
    </View>
  );

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const station = _buildInfoItem('location-on', 'Next Station', stationName);
  const scheduled = _buildInfoItem('calendar-today', 'Scheduled Arrival', scheduledArrival);
  const estimated = _buildInfoItem('train', 'Estimated Arrival', estimatedArrival);

  return (
    <View style={styles.column}>
      <View testID="train-info-card" style={styles.card} onLayout={onLayout}>
        {width > wideCardWidth ? (
          <View testID="train-info-one-row" style={styles.line}>
            <View style={styles.share}>{station}</View>
            <View style={styles.share}>{scheduled}</View>
            <View style={styles.share}>{estimated}</View>
            {_buildInfoItem('access-time', 'Delay', delay, { isDelay: true, alignRight: true })}
          </View>
        ) : (
          <View testID="train-info-two-rows" style={styles.rows}>
            <View style={styles.line}>
              <View style={styles.share}>{station}</View>
              <View style={styles.share}>{scheduled}</View>
            </View>
            <View style={styles.line}>
              <View style={styles.share}>{estimated}</View>
              <View style={styles.share}>
                {_buildInfoItem('access-time', 'Delay', delay, { isDelay: true })}
              </View>
            </View>
          </View>
        )}
      </View>
      {isLast ? (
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
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    padding: 16,
  },
  rows: { gap: 16 },
  line: { flexDirection: 'row' },
  share: { flex: 1 },
  item: {},
  itemStart: { alignItems: 'flex-start', paddingRight: 16 },
  itemEnd: { alignItems: 'flex-end', paddingLeft: 16 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  label: {
    ...montserrat(500),
    fontSize: 12,
    color: brand,
  },
  value: { ...montserrat(600), fontSize: 14 },
  arrow: { alignItems: 'center' },
  endSpace: { height: 16 },
});
