import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveTrainCardValues } from '@/models/cardTexts';
import { brand, brandGradient, colors, montserrat } from '@/res/theme';

export type LiveTrainInfoCardProps = LiveTrainCardValues & { onPreArrivalPress: () => void };

/** A narrow card breaks a long value between its words, but never a time from its AM or PM. */
export function keepTimesWhole(value: string): string {
  return value.replace(/(\d{1,2}:\d{2}) (AM|PM)/g, '$1\u00A0$2');
}

function InfoColumn({ label, value, end }: { label: string; value: string; end?: boolean }) {
  const align = end ? styles.end : styles.start;
  return (
    <View style={[styles.column, align]}>
      <Text style={[styles.label, montserrat(500), end && styles.textEnd]}>{label}</Text>
      <Text style={[styles.value, montserrat(700), end && styles.textEnd]}>
        {keepTimesWhole(value)}
      </Text>
    </View>
  );
}

/** Under the single-train map: where the train is in its journey, and the pre-arrival button. */
export function LiveTrainInfoCard(props: LiveTrainInfoCardProps) {
  return (
    <View style={styles.card} testID="live-train-info-card">
      <View style={styles.row}>
        <InfoColumn label="Departure Date" value={props.departureDate} />
        <InfoColumn label="Last Updated" value={props.lastUpdated} end />
      </View>
      <View style={styles.row}>
        <InfoColumn label="Next Station" value={props.nextStation} />
        <InfoColumn label="Estimated Arrival" value={props.estimatedArrival} end />
      </View>
      <View style={styles.row}>
        <InfoColumn label="Delay" value={props.delay} />
        <InfoColumn label="Current Speed" value={props.currentSpeed} end />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPreArrivalPress}
        style={styles.buttonShadow}
      >
        <LinearGradient
          colors={brandGradient.colors}
          start={brandGradient.start}
          end={brandGradient.end}
          style={styles.button}
        >
          <Text style={[styles.buttonText, montserrat(700)]}>Pre Arrival Notification</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  column: { flex: 1 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  label: { color: brand, fontSize: 13, marginBottom: 2 },
  value: { color: colors.black, fontSize: 15 },
  buttonShadow: {
    alignSelf: 'center',
    borderRadius: 24,
    marginTop: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  button: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 15 },
});
