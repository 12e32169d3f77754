import { StyleSheet, Text, View } from 'react-native';

import { ChoiceButton } from '@/res/components/ChoiceButton';
import { colors, montserrat } from '@/res/theme';

type Props = { onChoose: (isDown: boolean) => void };

const choices = [
  [false, 'All Up Trains'],
  [true, 'All Down Trains'],
] as const;

/** The choice between a station's up and down trains. */
export function TrainTypeDialog({ onChoose }: Props) {
  return (
    <View testID="train-type-dialog">
      <Text style={[styles.title, montserrat(600)]}>Choose Trains Type</Text>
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
