import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, montserrat } from '@/res/theme';

type Props = { trainName: string; isLive: boolean; onPress: () => void };

/** One train of a tracking list; grey marks a train that cannot be followed live now. */
export function TrackingTrainRow({ trainName, isLive, onPress }: Props) {
  const color = isLive ? colors.black : colors.grey;
  return (
    <Pressable
      accessibilityRole="button"
      testID="tracking-row"
      onPress={onPress}
      style={styles.card}
    >
      <Text testID="tracking-row-name" style={[styles.name, montserrat(500), { color }]}>
        {trainName}
      </Text>
      <MaterialIcons testID="tracking-row-icon" name="satellite-alt" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 5px 1px rgba(158, 158, 158, 0.2)',
    marginVertical: 8,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  name: { flex: 1, fontSize: 16 },
});
