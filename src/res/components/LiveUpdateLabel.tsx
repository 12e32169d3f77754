import { StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '@/res/theme';

const WARNING_BACKGROUND = '#FFF3E0';
const WARNING_TEXT = '#8A3B00';

/** A small label over a live map: when the data last arrived; amber while polls fail. */
export function LiveUpdateLabel({
  label,
  floating = true,
}: {
  label: { text: string; warning: boolean } | undefined;
  /** Over a map (true) or in the flow of a list. */
  floating?: boolean;
}) {
  if (!label) return null;
  return (
    <View pointerEvents="none" style={floating ? styles.floating : styles.inline}>
      <Text
        testID="live-update-label"
        accessibilityLiveRegion={label.warning ? 'polite' : 'none'}
        style={[styles.label, montserrat(600), label.warning ? styles.warning : styles.normal]}
      >
        {label.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The map's free corner: its controls keep to the others.
  floating: { position: 'absolute', top: 8, right: 8, zIndex: 1000 },
  inline: { alignItems: 'center', marginTop: 8 },
  label: {
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  normal: { backgroundColor: 'rgba(255, 255, 255, 0.92)', color: colors.brand },
  warning: { backgroundColor: WARNING_BACKGROUND, color: WARNING_TEXT },
});
