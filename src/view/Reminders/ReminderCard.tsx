import { StyleSheet, Text, View } from 'react-native';

import type { Reminder } from '@/models/Reminder';
import { Button } from '@/res/paper';
import { colors, montserrat } from '@/res/theme';
import { whenText } from '@/view_model/reminders/reminderTimes';

type Props = { reminder: Reminder; now: number; onCancel: () => void };

/** One reminder: its station and train, the estimated arrival and when it alerts. */
export function ReminderCard({ reminder, now, onCancel }: Props) {
  const sent = reminder.fireAt <= now;
  const train = reminder.trainName ?? `Train ${reminder.trainNumber ?? reminder.trainId}`;
  return (
    <View
      role="group"
      aria-label={`${train}: ${reminder.stationName}`}
      style={styles.card}
      testID="reminder-card"
    >
      <Text style={[styles.station, montserrat(700)]}>{reminder.stationName}</Text>
      <Text style={[styles.line, montserrat(500)]}>{train}</Text>
      <Text style={[styles.line, montserrat(400)]}>
        {`Estimated arrival: ${whenText(reminder.estimatedArrivalAt, now)}`}
      </Text>
      <Text style={[styles.line, montserrat(400)]}>
        {sent
          ? `Reminder sent (${reminder.leadMinutes} min before)`
          : `Reminder at ${whenText(reminder.fireAt, now)} (${reminder.leadMinutes} min before)`}
      </Text>
      <Button
        mode="outlined"
        icon="bell-off"
        textColor={colors.brand}
        labelStyle={montserrat(600)}
        style={styles.cancel}
        accessibilityLabel={`Cancel the reminder for ${reminder.stationName}`}
        onPress={onCancel}
      >
        Cancel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 5px 1px rgba(158, 158, 158, 0.2)',
    marginVertical: 8,
    marginHorizontal: 12,
    padding: 16,
  },
  station: { fontSize: 17, color: colors.black },
  line: { fontSize: 14, color: colors.black, marginTop: 4 },
  cancel: { alignSelf: 'flex-end', marginTop: 8, borderColor: colors.brand },
});
