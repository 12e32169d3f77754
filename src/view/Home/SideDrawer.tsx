import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useFocusTrap } from '@/platform/focusTrap';
import { holdBackLayer } from '@/ui/backLayers';
import { CloseScrim } from '@/res/components/CloseScrim';
import { colors } from '@/res/theme';

const EDGE_WIDTH = 20;

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  drawer: ReactNode;
  children: ReactNode;
};

/** A drawer from the left: opened by the caller or a swipe from the left edge, closed by a tap on the scrim, a swipe or back. */
export function SideDrawer({ open, onOpenChange, drawer, children }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(304, screenWidth * 0.85);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const panel = useRef<View>(null);
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  useFocusTrap(panel, open);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [open, progress]);

  // The browser's back on the visit's first screen closes it too (see firstScreen).
  useEffect(() => (open ? holdBackLayer(close) : undefined), [open, close]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onOpenChange(false);
      return true;
    });
    return () => sub.remove();
  }, [open, onOpenChange]);

  // In a browser Escape is the back action; a popup over the drawer takes it first.
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onOpenChange(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onOpenChange]);

  const edgePan = useMemo(
    () =>
      PanResponder.create({
        // The strip is only the screen's left edge: a touch there belongs to the drawer.
        onStartShouldSetPanResponder: () => true,
        // In a browser a drag would otherwise start a text selection, which ends the gesture.
        onPanResponderGrant: (e) => e.preventDefault(),
        onPanResponderTerminationRequest: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > 40) onOpenChange(true);
        },
      }),
    [onOpenChange],
  );
  const closePan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -40) onOpenChange(false);
        },
      }),
    [onOpenChange],
  );

  // Past its own width, so that its shadow does not show at the edge while closed.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width - 24, 0] });
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.root}>
      {children}
      {!open ? <View style={styles.edge} {...edgePan.panHandlers} /> : null}
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.black, opacity: scrimOpacity }]}
      >
        {open ? <CloseScrim onPress={close} /> : null}
      </Animated.View>
      <Animated.View
        ref={panel}
        role={open ? 'dialog' : undefined}
        aria-modal={open}
        aria-label="Menu"
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!open}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        testID="side-drawer"
        {...closePan.panHandlers}
      >
        {open ? drawer : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
});
