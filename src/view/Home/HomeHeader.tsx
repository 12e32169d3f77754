import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandGradient, colors, montserrat } from '@/res/theme';
import { HeaderWave } from '@/view/Home/HeaderWave';

/** The lower edge's wave: left 30 above the bottom, middle 20 above, right corner at the bottom. */
export function wavePath(w: number, h: number): string {
  return `M0 0 L0 ${h - 30} Q${w / 4} ${h - 10} ${w / 2} ${h - 20} Q${(3 * w) / 4} ${h - 30} ${w} ${h} L${w} 0 Z`;
}

// A standard icon button: a 24 icon in a 48 square touch target (the title starts 6 past the menu's).
const ICON_SIZE = 24;
const BUTTON_SIZE = 48;

type Props = { onMenu: () => void; onBell: () => void };

/** The home screen's header: brand gradient with a wave edge, menu, title and bell. */
export function HomeHeader({ onMenu, onBell }: Props) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const height = Math.min(140, 125 + insets.top);
  const [from, to] = brandGradient.colors;
  return (
    <View
      style={{ height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="home-header"
    >
      {width > 0 ? (
        <HeaderWave width={width} height={height} d={wavePath(width, height)} from={from} to={to} />
      ) : null}
      <HeaderButton
        label="Open menu"
        icon="menu"
        onPress={onMenu}
        place={{ left: 10, top: insets.top + 10 }}
      />
      <Text
        accessibilityRole="header"
        // Between the two buttons: on a narrow or zoomed screen it wraps instead of running under the bell.
        style={[styles.title, montserrat(600), { left: 64, right: 64, top: insets.top + 20 }]}
      >
        Tarvel Live
      </Text>
      <HeaderButton
        label="Notifications"
        icon="notifications"
        onPress={onBell}
        place={{ right: 10, top: insets.top + 20 }}
      />
    </View>
  );
}

function HeaderButton(props: {
  label: string;
  icon: 'menu' | 'notifications';
  onPress: () => void;
  place: { left?: number; right?: number; top: number };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, props.place]}
    >
      <MaterialIcons name={props.icon} size={ICON_SIZE} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { position: 'absolute', color: colors.white, fontSize: 20 },
});
