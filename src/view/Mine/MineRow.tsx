import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListRowCard } from '@/res/components/ListRowCard';
import { colors } from '@/res/theme';

type Props = {
  label: string;
  detail?: string;
  greyed?: boolean;
  testID: string;
  /** What the remove button says to a screen reader. */
  removeLabel: string;
  onPress: () => void;
  onRemove: () => void;
  /** Long press removes the row as well, where that is the row's way. */
  removeOnLongPress?: boolean;
};

/** A starred or recent item: the list's row card, and beside it a button that takes it out. */
export function MineRow({ removeLabel, onRemove, removeOnLongPress = false, ...row }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.card}>
        <ListRowCard
          {...row}
          icon="chevron-right"
          onLongPress={removeOnLongPress ? onRemove : undefined}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        hitSlop={4}
        onPress={onRemove}
        style={styles.remove}
        testID={`${row.testID}-remove`}
      >
        <MaterialIcons name="close" size={24} color={colors.greyText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  card: { flex: 1 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
