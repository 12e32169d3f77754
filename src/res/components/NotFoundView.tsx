import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/res/paper';

import { colors, montserrat } from '@/res/theme';
import { shell } from '@/navigation/shellPort';

export const NOT_FOUND_TITLE = 'Not found';

/** What an address that names nothing shows: what was not found, and the way home. */
export function NotFoundView({ message }: { message: string }) {
  return (
    <View style={styles.centre} testID="not-found">
      <Text accessibilityRole="header" style={[styles.title, montserrat(700)]}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={[styles.message, montserrat(400)]}>{message}</Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        onPress={shell.goHome}
        style={styles.home}
      >
        Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 22, color: colors.black },
  message: { fontSize: 16, color: colors.black, textAlign: 'center', marginTop: 12 },
  home: { marginTop: 24 },
});

/** The message for a record the catalogue does not have. */
export function noRecordText(kind: 'train' | 'station', id: number): string {
  return `There is no ${kind} with the id ${id}.`;
}
