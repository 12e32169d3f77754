import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shell } from '@/navigation/shellPort';
import { UnderTitleBar } from '@/res/components/UnderTitleBar';
import { brandGradient, colors, montserrat } from '@/res/theme';

export const BAND_HEIGHT = 60;

type Props = {
  title: string;
  /** A second title line, 4 below the first (for example today's date). */
  subtitle?: string;
  /** Bar height below the status bar: 120 with a band, 64 without, unless given. */
  height?: number;
  /** Controls at the end of the bar (for example a menu button), in white. */
  actions?: ReactNode;
  /** The band under the title, 60 high, for a search field. */
  children?: ReactNode;
  /** Defaults to going back one screen. */
  onBack?: () => void;
};

/** A screen's title bar on the brand gradient, with a white back button. */
export function GradientAppBar({ title, subtitle, height, actions, children, onBack }: Props) {
  const insets = useSafeAreaInsets();
  const total = height ?? (children ? 120 : 64);
  const band = children ? BAND_HEIGHT : 0;
  return (
    <>
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        // At least its height: large text wraps a long title onto more lines instead of cutting it.
        style={{ minHeight: total + insets.top, paddingTop: insets.top }}
        testID="gradient-app-bar"
      >
        <View style={[styles.toolbar, { minHeight: total - band }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={onBack ?? shell.goBack}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={[styles.title, montserrat(700)]}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text style={[styles.subtitle, montserrat(400)]}>{subtitle}</Text>
            ) : null}
          </View>
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        {children ? <View style={styles.band}>{children}</View> : null}
      </LinearGradient>
      <UnderTitleBar />
    </>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Keeps a title wrapped onto two lines off the bar's top and bottom.
  titles: { flex: 1, marginLeft: 8, paddingVertical: 8 },
  title: { color: colors.white, fontSize: 20 },
  subtitle: { color: colors.white, fontSize: 16, marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  band: { minHeight: BAND_HEIGHT, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
