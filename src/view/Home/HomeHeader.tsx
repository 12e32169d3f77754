import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { brandGradient, colors, montserrat } from '@/res/theme';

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
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="homeHeader" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={from} />
              <Stop offset="1" stopColor={to} />
            </LinearGradient>
          </Defs>
          <Path d={wavePath(width, height)} fill="url(#homeHeader)" />
        </Svg>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onMenu}
        style={[styles.button, { left: 10, top: insets.top + 10 }]}
      >
        <MaterialIcons name="menu" size={ICON_SIZE} color={colors.white} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={[styles.title, montserrat(600), { left: 64, top: insets.top + 20 }]}
      >
        Tarvel Live
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onBell}
        style={[styles.button, { right: 10, top: insets.top + 20 }]}
      >
        <MaterialIcons name="notifications" size={ICON_SIZE} color={colors.white} />
      </Pressable>
    </View>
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
