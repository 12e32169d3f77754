import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, montserrat } from '@/res/theme';

/** Over the single-train map: while on, the camera keeps the train in the middle. */
export function FollowTrainButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      onPress={onPress}
      style={[styles.button, on ? styles.on : styles.off]}
    >
      <Text style={[styles.text, montserrat(600), on ? styles.onText : styles.offText]}>
        Follow train
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    // Above the map's credit line.
    bottom: 28,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.brand,
    zIndex: 1000,
    elevation: 4,
  },
  on: { backgroundColor: colors.brand },
  off: { backgroundColor: colors.white },
  text: { fontSize: 14 },
  onText: { color: colors.white },
  offText: { color: colors.brand },
});
