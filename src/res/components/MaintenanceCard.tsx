import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '@/res/theme';

export const MAINTENANCE_TEXT =
  'Due to maintenance some live services are affected. Sorry for the inconvenience.';

/** The notice shown above the service grid while the maintenance flag is on. */
export function MaintenanceCard() {
  return (
    <View role="alert" style={styles.card} testID="maintenance-card">
      <MaterialIcons name="warning" size={24} color={colors.yellow800} />
      <Text style={[styles.text, montserrat(400)]}>{MAINTENANCE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.yellow100,
    borderColor: colors.yellow,
    borderWidth: 2,
    borderRadius: 8,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 24,
  },
  text: { flex: 1, marginLeft: 12, fontSize: 14, color: colors.black },
});
