import { Pressable, StyleSheet } from 'react-native';

/**
 * The tap-outside area behind a menu that closes it. A screen reader can press it; the keyboard
 * skips it (Escape and back close the menu there).
 */
export function CloseScrim({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close menu"
      focusable={false}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
