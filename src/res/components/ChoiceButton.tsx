import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/res/paper';
import { colors, montserrat } from '@/res/theme';

/** One choice of a dialog: a full-width filled button in the brand colour. */
export function ChoiceButton(props: { icon?: string; onPress: () => void; children: ReactNode }) {
  return (
    <Button
      icon={props.icon}
      mode="contained"
      buttonColor={colors.brand}
      textColor={colors.white}
      labelStyle={montserrat(600)}
      style={styles.button}
      onPress={props.onPress}
    >
      {props.children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginVertical: 8 },
});
