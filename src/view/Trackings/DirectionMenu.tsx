import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FilterList } from '@/models/FilterList';
import { CloseScrim } from '@/res/components/CloseScrim';
import { holdBackLayer } from '@/ui/backLayers';
import { colors, montserrat } from '@/res/theme';
import { directionMenuItems } from '@/view_model/liveTrackingLogic';

type Props = { selected: FilterList; onChoose: (filter: FilterList) => void };

/**
 * The title bar's overflow menu that opens the all-trains map of one direction. It pops up over
 * the bar's end, as overflow menus do; a tap outside or the back action closes it.
 */
export function DirectionMenu({ selected, onChoose }: Props) {
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();
  const close = () => setVisible(false);
  // The browser's back and Escape close it before the screen, as the phone's back does.
  useEffect(() => (visible ? holdBackLayer(() => setVisible(false)) : undefined), [visible]);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Direction menu"
        hitSlop={8}
        onPress={() => setVisible(true)}
        style={styles.button}
      >
        <MaterialIcons name="more-vert" size={24} color={colors.white} />
      </Pressable>
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={close}
        aria-label="Direction menu"
      >
        <CloseScrim onPress={close} />
        <View accessibilityRole="menu" style={[styles.menu, { top: insets.top + 8 }]}>
          {directionMenuItems.map(({ filter, label }) => (
            <Pressable
              key={filter}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: filter === selected }}
              onPress={() => {
                close();
                onChoose(filter);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={[styles.label, montserrat(500)]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.25)',
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { color: colors.black, fontSize: 15 },
});
