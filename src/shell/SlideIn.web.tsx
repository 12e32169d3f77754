import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { navigationRef } from '@/ui/appNavigation';

type Props = {
  children: ReactNode;
  navigation: { setOptions(options: object): void };
  /** The screen's options ask for the slide from the right; others appear in place. */
  slides: boolean;
};

const DURATION_MS = 300;

/** Whether the user asks for reduced motion: then nothing slides. */
function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A view that slides in from the right over 300 ms when `slides`, as the native stack does on a
 * phone, or stands in place; `onRest` once a slide has ended.
 */
function SlidingView({
  slides,
  onRest,
  style,
  children,
}: {
  slides: boolean;
  onRest: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(slides ? width : 0));
  useLayoutEffect(() => {
    if (!slides) return undefined;
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onRest();
    });
    return () => animation.stop();
    // Once, as the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View
      testID={slides ? 'sliding-screen' : undefined}
      style={[style, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A pushed screen slides in, and not at all when the user asks for reduced motion. While it
 * slides, the stack keeps the screen under it drawn (a see-through presentation), then hides it
 * again.
 */
export function SlideIn({ children, navigation, slides: asked }: Props) {
  // The screens of the navigator's first state (home, or those a page address opened) stand in
  // place: they are drawn before the container is ready.
  const [slides] = useState(() => asked && navigationRef.isReady() && !reducedMotion());
  useLayoutEffect(() => {
    if (slides) navigation.setOptions({ presentation: 'transparentModal' });
    // Once, as the screen is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SlidingView
      slides={slides}
      onRest={() => navigation.setOptions({ presentation: 'card' })}
      style={styles.screen}
    >
      {children}
    </SlidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
