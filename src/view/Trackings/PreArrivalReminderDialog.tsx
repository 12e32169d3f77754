import { StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { ChoiceButton } from '@/res/components/ChoiceButton';
import { colors, montserrat } from '@/res/theme';

export const leadTimes = [
  { label: '15 minutes earlier', minutes: 15 },
  { label: '30 minutes earlier', minutes: 30 },
  { label: '45 minutes earlier', minutes: 45 },
  { label: '60 minutes earlier', minutes: 60 },
] as const;

export const PRE_ARRIVAL_TITLE = 'Pre-arrival Notification';

type Props = { stationName: string; onChoose: (leadMinutes: number) => void };

/** The lead-time choice for one station; a choice closes it and hands its minutes on. */
export function PreArrivalReminderDialog({ stationName, onChoose }: Props) {
  const choose = (minutes: number) => {
    void haptics.lightImpact();
    onChoose(minutes);
  };
  return (
    <View style={styles.content} testID="pre-arrival-dialog">
      <Text accessibilityRole="header" style={[styles.title, montserrat(600)]}>
        {PRE_ARRIVAL_TITLE}
      </Text>
      <Text style={[styles.station, montserrat(600)]}>{stationName}</Text>
      {leadTimes.map(({ label, minutes }) => (
        <ChoiceButton key={label} icon="bell" onPress={() => choose(minutes)}>
          {label}
        </ChoiceButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  title: { fontSize: 22, textAlign: 'center', color: colors.black, marginBottom: 8 },
  station: { fontSize: 16, textAlign: 'center', color: colors.black, marginVertical: 8 },
});
