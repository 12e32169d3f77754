import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '@/res/theme';

type Props = {
  label: string;
  /** The trailing icon, in the label's colour. */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Draws the label and icon grey instead of black. */
  greyed?: boolean;
  /** The card's test id; the label's is the same with `-name`. */
  testID: string;
  iconTestID?: string;
  /** A second line under the label (for example a distance or a state). */
  detail?: string;
  onPress: () => void;
  onLongPress?: () => void;
};

/** One tappable card of a list: its label and a trailing icon. */
export function ListRowCard({
  label,
  icon,
  greyed = false,
  testID,
  iconTestID,
  detail,
  onPress,
  onLongPress,
}: Props) {
  const color = greyed ? colors.greyText : colors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail === undefined ? label : `${label}, ${detail}`}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.card}
    >
      {detail === undefined ? (
        <Text testID={`${testID}-name`} style={[styles.name, montserrat(500), { color }]}>
          {label}
        </Text>
      ) : (
        <View style={styles.name}>
          <Text testID={`${testID}-name`} style={[styles.label, montserrat(500), { color }]}>
            {label}
          </Text>
          <Text style={[styles.detail, montserrat(400), { color: colors.greyText }]}>{detail}</Text>
        </View>
      )}
      <MaterialIcons testID={iconTestID} name={icon} size={24} color={color} />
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
  label: { fontSize: 16 },
  detail: { fontSize: 14, marginTop: 2 },
});
