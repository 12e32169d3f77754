import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/res/theme';
import type { MineTarget } from '@/view_model/mine/MineVm';
import { useStar } from '@/view/Mine/useMine';

type Props = {
  /** The train or station the screen shows; the screen it stands on is opened again from it. */
  target: MineTarget;
};

/** A title-bar button that stars the screen's train or station, or takes the star away. */
export function StarButton({ target }: Props) {
  const { starred, ready, toggle } = useStar(target);
  const noun = target.kind === 'train' ? 'train' : 'station';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={starred ? `Remove the star of this ${noun}` : `Star this ${noun}`}
      accessibilityState={{ selected: starred, disabled: !ready }}
      disabled={!ready}
      hitSlop={8}
      onPress={toggle}
      style={styles.button}
      testID="star-button"
    >
      <MaterialIcons name={starred ? 'star' : 'star-border'} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
