import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { FilterList } from '@/models/FilterList';
import { colors, montserrat } from '@/res/theme';
import { directionMenuItems } from '@/view_model/liveTrackingLogic';

type Props = { selected: FilterList; onChoose: (filter: FilterList) => void };

/** The title bar's overflow menu that opens the all-trains map of one direction. */
export function DirectionMenu({ selected, onChoose }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Direction menu"
          hitSlop={8}
          onPress={() => setVisible(true)}
          style={styles.button}
        >
          <MaterialIcons name="more-vert" size={24} color={colors.white} />
        </Pressable>
      }
    >
      {directionMenuItems.map(({ filter, label }) => (
        <Menu.Item
          key={filter}
          title={label}
          accessibilityState={{ selected: filter === selected }}
          titleStyle={[styles.item, montserrat(500)]}
          style={styles.itemBox}
          onPress={() => {
            setVisible(false);
            onChoose(filter);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: colors.white },
  itemBox: { height: 48 },
  item: { color: colors.black, fontSize: 15 },
});
