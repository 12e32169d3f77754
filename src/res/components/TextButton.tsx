import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/res/theme';

type Props = {
  children: ReactNode;
  textColor: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress: () => void;
};

/**
 * A text-only button drawn as the UI kit's text button is (its size, label and pressed layer),
 * without the kit: the home screen draws it before the kit has loaded in the browser.
 */
export function TextButton({ children, textColor, labelStyle, onPress }: Props) {
  return (
    <View style={styles.surface}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.touchable,
          pressed && { backgroundColor: withAlpha(textColor, 0.12) },
        ]}
      >
        <View style={styles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.label, { color: textColor }, labelStyle]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { minWidth: 64, borderRadius: 20, borderStyle: 'solid' },
  touchable: { borderRadius: 20, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
  },
});
