import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { haptics } from '@/platform/haptics';
import { colors, montserrat } from '@/res/theme';

export const leadTimes = [
  '15 minutes earlier',
  '30 minutes earlier',
  '45 minutes earlier',
  '60 minutes earlier',
] as const;

type Props = { stationName: string; onChoose: () => void };

/** The lead-time choice for one station; a choice closes it and nothing is kept. */
export function PreArrivalReminderDialog({ stationName, onChoose }: Props) {
  const choose = () => {
    void haptics.lightImpact();
    onChoose();
  };
  return (
    <View style={styles.content} testID="pre-arrival-dialog">
      <Text style={[styles.title, montserrat(600)]}>Pre-arrival Notification</Text>
      <Text style={[styles.station, montserrat(600)]}>{stationName}</Text>
      {leadTimes.map((label) => (
        <Button
          key={label}
          icon="bell"
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.white}
          labelStyle={montserrat(600)}
          style={styles.button}
          onPress={choose}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  title: { fontSize: 22, textAlign: 'center', color: colors.black, marginBottom: 8 },
  station: { fontSize: 16, textAlign: 'center', color: colors.black, marginVertical: 8 },
  button: { alignSelf: 'stretch', marginVertical: 8 },
});
