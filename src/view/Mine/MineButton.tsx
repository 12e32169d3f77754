import { Pressable, StyleSheet, Text } from 'react-native';

import { ActivityIndicator } from '@/res/paper';
import { colors, montserrat } from '@/res/theme';

type Props = {
  label: string;
  /** Filled in the brand colour, else brand-coloured text on white. */
  filled?: boolean;
  busy?: boolean;
  testID?: string;
  onPress: () => void;
};

/** A button whose label wraps with large text instead of being cut to one line. */
export function MineButton({ label, filled = false, busy = false, testID, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={16} color={filled ? colors.white : colors.brand} /> : null}
      <Text
        style={[styles.label, montserrat(600), { color: filled ? colors.white : colors.brand }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    gap: 8,
  },
  filled: { backgroundColor: colors.brand },
  label: { fontSize: 14 },
});
