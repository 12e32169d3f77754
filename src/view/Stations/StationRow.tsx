import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, montserrat } from '@/res/theme';

type Props = { stationName: string; onPress: () => void };

/** One station of a searchable list: its name and a chevron; the whole card is tappable. */
export function StationRow({ stationName, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="station-row"
      onPress={onPress}
      style={styles.card}
    >
      <Text testID="station-row-name" style={[styles.name, montserrat(500)]}>
        {stationName}
      </Text>
      <MaterialIcons name="navigate-next" size={24} color={colors.black} />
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
  name: { flex: 1, fontSize: 16, color: colors.black },
});
