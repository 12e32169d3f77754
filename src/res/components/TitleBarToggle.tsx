import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/res/theme';

type Props = {
  /** Says what a press does from the state shown. */
  label: string;
  on: boolean;
  /** Until the state is known a press would act on a guess. */
  ready: boolean;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

/** A title-bar icon button that turns something of the screen's on or off. */
export function TitleBarToggle({ label, on, ready, icon, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled: !ready }}
      disabled={!ready}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
