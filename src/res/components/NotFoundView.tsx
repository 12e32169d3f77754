import { StyleSheet, Text, View } from 'react-native';

import { shell } from '@/navigation/shellPort';
import { brandButton } from '@/res/components/ChoiceButton';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { Button } from '@/res/paper';
import { colors, montserrat } from '@/res/theme';

export const NOT_FOUND_TITLE = 'Not found';

/** What an address that names nothing shows: the app's title bar, what was not found, the way home. */
export function NotFoundView({ message }: { message: string }) {
  return (
    <View style={styles.screen} testID="not-found">
      <GradientAppBar title={NOT_FOUND_TITLE} />
      <View style={styles.centre}>
        <Text style={[styles.message, montserrat(400)]}>{message}</Text>
        <Button {...brandButton} onPress={shell.goHome} style={styles.home}>
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
  home: { marginTop: 24 },
});

/** The message for a record the catalogue does not have. */
export function noRecordText(kind: 'train' | 'station', id: number): string {
  return `There is no ${kind} with the id ${id}.`;
}
