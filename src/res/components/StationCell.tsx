import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, montserrat } from '@/res/theme';

const firstStopColor = '#FF9800';
const lastStopColor = '#F44336';

export type StationCellProps = {
  stationName: string;
  arrivalTime: string;
  departureTime: string;
  isFirst: boolean;
  isLast: boolean;
};

/** Ring colour of a stop on the timetable; a route of one stop counts as its first stop. */
export function stationRingColor(isFirst: boolean, isLast: boolean): string {
  if (isFirst) return firstStopColor;
  return isLast ? lastStopColor : brand;
}

/** One stop of a train's route on the timetable: the timeline mark and the stop's card. */
export function StationCell({
  stationName,
  arrivalTime,
  departureTime,
  isFirst,
  isLast,
}: StationCellProps) {
  const _buildTimelineIndicator = () => (
    <View style={styles.indicator}>
      <View
        testID="station-cell-ring"
        style={[styles.ring, { borderColor: stationRingColor(isFirst, isLast) }]}
      />
      {isLast ? null : <View testID="station-cell-line" style={styles.line} />}
    </View>
  );

  return (
    <View style={styles.row}>
      {_buildTimelineIndicator()}
      <View
        testID="station-cell-card"
        role="group"
        aria-label={stationName}
        style={[styles.cardSlot, isFirst && styles.firstSlot]}
      >
        <View style={styles.card}>
          <Text style={styles.name}>{stationName}</Text>
          {isFirst ? null : <Text style={styles.time}>{`Arrival: ${arrivalTime}`}</Text>}
          {isLast ? null : <Text style={styles.time}>{`Departure: ${departureTime}`}</Text>}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  indicator: { marginLeft: 8, marginRight: 12, alignItems: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 3 },
  line: { width: 1.5, height: 100, backgroundColor: colors.grey },
  cardSlot: { flex: 1, marginRight: 16 },
  firstSlot: { marginTop: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 3px 1px rgba(158, 158, 158, 0.3)',
    marginVertical: 8,
    padding: 16,
    alignItems: 'flex-start',
  },
  name: { ...montserrat(700), fontSize: 16 },
  time: { ...montserrat(400), marginTop: 4 },
});
