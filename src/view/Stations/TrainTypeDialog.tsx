import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, montserrat } from '@/res/theme';

type Props = { onChoose: (isDown: boolean) => void };

/** The choice between a station's up and down trains. */
export function TrainTypeDialog({ onChoose }: Props) {
  return (
    <View testID="train-type-dialog">
      <Text style={[styles.title, montserrat(600)]}>Choose Trains Type</Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        labelStyle={montserrat(600)}
        style={styles.button}
        onPress={() => onChoose(false)}
      >
        All Up Trains
      </Button>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        labelStyle={montserrat(600)}
        style={styles.button}
        onPress={() => onChoose(true)}
      >
        All Down Trains
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: colors.black, textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch', marginVertical: 8 },
});
