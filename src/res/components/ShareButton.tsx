import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/res/theme';
import { shell } from '@/navigation/shellPort';

/** A title-bar button that shares the address of the screen it stands on. */
export function ShareButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      hitSlop={8}
      onPress={() => void shell.shareCurrentAddress()}
      style={styles.button}
      testID="share-address"
    >
      <MaterialIcons name="share" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
