import { StyleSheet, Text, View } from 'react-native';

import { ChoiceButton } from '@/res/components/ChoiceButton';
import { colors, montserrat } from '@/res/theme';

export const TRAIN_TYPE_TITLE = 'Choose Trains Type';

type Props = { onChoose: (isDown: boolean) => void };

const choices = [
  [false, 'All Up Trains'],
  [true, 'All Down Trains'],
] as const;

/** The choice between a station's up and down trains. */
export function TrainTypeDialog({ onChoose }: Props) {
  return (
    <View testID="train-type-dialog">
      <Text accessibilityRole="header" style={[styles.title, montserrat(600)]}>
        {TRAIN_TYPE_TITLE}
      </Text>
      {choices.map(([isDown, label]) => (
        <ChoiceButton key={label} onPress={() => onChoose(isDown)}>
          {label}
        </ChoiceButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: colors.black, textAlign: 'center', marginBottom: 16 },
});
