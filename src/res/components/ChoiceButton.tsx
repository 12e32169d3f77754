import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/res/paper';
import { colors, montserrat } from '@/res/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A filled button in the brand colour: white Montserrat on the dark green. */
export const brandButton = {
  mode: 'contained',
  buttonColor: colors.brand,
  textColor: colors.white,
  labelStyle: montserrat(600),
} as const;

/** One choice of a dialog: a full-width filled button in the brand colour. */
export function ChoiceButton(props: { icon?: IconName; onPress: () => void; children: ReactNode }) {
  const { icon } = props;
  return (
    <Button
      // Beside the label the icon says nothing more: hidden from screen readers.
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => (
              <MaterialCommunityIcons name={icon} size={size} color={color} aria-hidden />
            )
      }
      {...brandButton}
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
