import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/ui/appNavigation';
import { closeTopOverScreen } from '@/ui/backLayers';
import { isOnFirstScreen } from '@/shell/firstScreen';
import { overlayStore } from '@/ui/overlayStore';
import { colors, montserrat } from '@/res/theme';

function SnackBarView() {
  const snackBar = useSyncExternalStore(
    overlayStore.subscribe,
    () => overlayStore.getState().snackBar,
  );
  const insets = useSafeAreaInsets();
  if (!snackBar) return null;
  return (
    <View pointerEvents="box-none" style={[styles.snackLayer, { top: insets.top + 8 }]}>
      <View accessibilityRole="alert" testID="snack-bar" style={styles.snackBar}>
        <Text style={[styles.snackTitle, montserrat(800)]}>{snackBar.title}</Text>
        {snackBar.message === '' ? null : (
          <Text style={[styles.snackMessage, montserrat(300)]}>{snackBar.message}</Text>
        )}
      </View>
    </View>
  );
}

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * In a browser Escape is the back action: the top dialog first, then the screen, except on the
 * visit's first screen, where back belongs to the browser.
 */
function useEscapeKey(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (closeTopOverScreen()) event.preventDefault();
      // A search field keeps Escape for itself.
      else if (!isTextField(event.target) && !isOnFirstScreen()) goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * The snack bar, and Escape as the back action: apart from the dialogs (AppOverlayHost.tsx),
 * which need the UI kit, so that the browser's first screen has both before the kit arrives.
 */
export function SnackBarHost() {
  useEscapeKey();
  return <SnackBarView />;
}

const styles = StyleSheet.create({
  snackLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  snackBar: {
    marginHorizontal: 10,
    padding: 16,
    borderRadius: 15,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  snackTitle: { fontSize: 16, color: colors.black },
  snackMessage: { fontSize: 14, color: colors.black, marginTop: 4 },
});
