import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { lightScheme } from '@/res/lightScheme';
import { loadStateLook } from '@/res/components/loadStateLook';
import { colors, montserrat } from '@/res/theme';

const SIZE = 24;

/** The loading state's ring, drawn without the UI kit. */
function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
    </View>
  );
}

type Props = {
  /** The failure's text, with "Retry"; empty while loading. */
  errorMessage: string;
  onRetry: () => void;
};

/**
 * The loading state of a screen whose code has not arrived yet, before the UI kit has either: it
 * looks as the screens' own loading state (res/components/LoadState.tsx) does.
 */
export function PendingScreen({ errorMessage, onRetry }: Props) {
  if (errorMessage === '') {
    return (
      <View style={loadStateLook.centre} testID="load-state-progress">
        <Spinner />
      </View>
    );
  }
  return (
    <View style={loadStateLook.centre}>
      <Text style={[loadStateLook.error, montserrat(400)]}>{errorMessage}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text selectable={false} numberOfLines={1} style={[styles.retryLabel, montserrat(600)]}>
          Retry
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: SIZE / 10,
    borderColor: colors.brand,
    borderLeftColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  // The UI kit's filled button.
  retry: {
    marginTop: 16,
    minWidth: 64,
    borderRadius: 20,
    backgroundColor: lightScheme.primary,
  },
  retryPressed: { opacity: 0.88 },
  retryLabel: {
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
    color: lightScheme.onPrimary,
  },
});
