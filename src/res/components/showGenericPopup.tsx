import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/res/paper';
import { shell } from '@/navigation/shellPort';
import { appTheme } from '@/res/paperTheme';
import { colors, poppins } from '@/res/theme';
import { tr } from '@/res/translations';

/**
 * A modal text popup that a tap outside does not close. "OK" closes it and then runs `onOk`;
 * the system back action closes it without running `onOk`.
 */
export function showGenericPopup(title: string, message: string, onOk: () => void): () => void {
  return shell.showModal(
    (close) => (
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[styles.title, poppins(400)]}>
          {title}
        </Text>
        <ScrollView style={styles.scroll}>
          <Text style={[styles.message, poppins(400)]}>{message}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <Button
            mode="elevated"
            buttonColor={colors.brand}
            textColor={colors.white}
            onPress={() => {
              close();
              onOk();
            }}
          >
            {tr('OK')}
          </Button>
        </View>
      </View>
    ),
    { label: title, dismissable: false, boxStyle: styles.box },
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: '85%' },
  column: { alignItems: 'stretch', flexShrink: 1 },
  // Poppins over the theme's medium headline and small body styles (size, height, spacing, colour).
  title: { ...appTheme.fonts.headlineMedium, color: appTheme.colors.onSurface, marginBottom: 16 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  message: { ...appTheme.fonts.bodySmall, color: appTheme.colors.onSurface },
  actions: { marginTop: 16, alignItems: 'flex-end' },
});
