import { StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '@/res/theme';

const green = '#4CAF50';

export type TimelineViewProps = {
  trainName: string;
  /** Arrival as shown; empty for none. */
  arrivalTime: string;
  /** Departure as shown; empty for none. */
  departureTime: string;
};

/** One train on a station's schedule: a green timeline mark beside the train's card. */
export function TimelineView({ trainName, arrivalTime, departureTime }: TimelineViewProps) {
  const hasArrival = arrivalTime !== '';
  const hasDeparture = departureTime !== '';
  return (
    <View role="group" aria-label={trainName} style={styles.row}>
      <View style={styles.indicator}>
        <View style={styles.dot} />
        <View style={styles.line} />
      </View>
      <View style={styles.cardSlot}>
        <View style={styles.card}>
          <Text style={styles.name}>{trainName}</Text>
          <View style={styles.nameGap} />
          {hasArrival ? <Text style={styles.time}>{`Arrival: ${arrivalTime}`}</Text> : null}
          {hasArrival && hasDeparture ? (
            <View testID="timeline-time-gap" style={styles.timeGap} />
          ) : null}
          {hasDeparture ? <Text style={styles.time}>{`Departure: ${departureTime}`}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  indicator: { marginLeft: 2, width: 30, alignItems: 'center' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: green,
    borderWidth: 3,
    borderColor: colors.white,
  },
  line: { flex: 1, width: 2, backgroundColor: green },
  cardSlot: { flex: 1, marginLeft: 4, paddingTop: 6, paddingRight: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 5px 1px rgba(158, 158, 158, 0.2)',
    marginBottom: 12,
    padding: 12,
    alignItems: 'flex-start',
  },
  name: { ...montserrat(700), fontSize: 16 },
  nameGap: { height: 10 },
  timeGap: { height: 4 },
  time: { ...montserrat(500), fontSize: 14 },
});
