import type { ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusTrap } from '@/platform/focusTrap';
import { Button, Dialog, Modal, Portal } from '@/res/paper';
import type { DialogOverlay, ModalOverlay } from '@/shell/overlayStore';
import { overlayStore } from '@/shell/overlayStore';
import { goBack } from '@/shell/appNavigation';
import { isOnFirstScreen } from '@/shell/firstScreen';
import { colors, dialogLook, montserrat } from '@/res/theme';

type BoxProps = {
  /** What a screen reader calls the dialog. */
  label?: string;
  dismissable: boolean;
  onDismiss: () => void;
  boxStyle?: object;
  children: ReactNode;
};

/**
 * The one dialog box: every dialog and modal of the app is drawn in it. It holds the keyboard
 * focus while open and gives it back on closing.
 */
function DialogBox({ label, dismissable, onDismiss, boxStyle, children }: BoxProps) {
  const box = useRef<View>(null);
  useFocusTrap(box, true);
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton
      onDismiss={onDismiss}
      style={styles.dialogLayer}
      contentContainerStyle={[styles.dialogBox, boxStyle]}
      testID="dialog"
    >
      <View ref={box} role="dialog" aria-modal aria-label={label} style={styles.dialogContent}>
        {children}
      </View>
    </Modal>
  );
}

function InfoDialog({ overlay }: { overlay: DialogOverlay }) {
  const close = () => overlayStore.close(overlay.id);
  return (
    <DialogBox
      label={overlay.title}
      dismissable={overlay.dismissable}
      onDismiss={() => overlayStore.dismiss(overlay.id)}
    >
      <Dialog.Title
        style={[styles.dialogTitle, overlay.centerTitle && styles.centredTitle, montserrat(600)]}
      >
        {overlay.title}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.dialogMessage, montserrat(400)]}>{overlay.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {overlay.buttons.map((button) => (
          <Button
            key={button.label}
            mode="contained"
            buttonColor={colors.brand}
            textColor={colors.white}
            labelStyle={montserrat(600)}
            onPress={() => {
              close();
              button.onPress?.();
            }}
          >
            {button.label}
          </Button>
        ))}
      </Dialog.Actions>
    </DialogBox>
  );
}

function CustomModal({ overlay }: { overlay: ModalOverlay }) {
  const close = () => overlayStore.close(overlay.id);
  return (
    <DialogBox
      label={overlay.label}
      dismissable={overlay.dismissable}
      onDismiss={() => overlayStore.dismiss(overlay.id)}
      boxStyle={[styles.modalPadding, overlay.boxStyle]}
    >
      {overlay.render(close)}
    </DialogBox>
  );
}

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
      if (overlayStore.dismissTop()) event.preventDefault();
      // A search field keeps Escape for itself.
      else if (!isTextField(event.target) && !isOnFirstScreen()) goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/** Shows the app-wide dialogs and snack bar; mounted once, above the navigator. */
export function AppOverlayHost() {
  useEscapeKey();
  const overlays = useSyncExternalStore(
    overlayStore.subscribe,
    () => overlayStore.getState().overlays,
  );
  return (
    <>
      <Portal>
        {overlays.map((overlay) =>
          overlay.kind === 'dialog' ? (
            <InfoDialog key={overlay.id} overlay={overlay} />
          ) : (
            <CustomModal key={overlay.id} overlay={overlay} />
          ),
        )}
      </Portal>
      <SnackBarView />
    </>
  );
}

const styles = StyleSheet.create({
  dialogLayer: { alignItems: 'center', paddingHorizontal: dialogLook.sideSpace },
  dialogBox: {
    width: '100%',
    maxWidth: dialogLook.maxWidth,
    backgroundColor: dialogLook.backgroundColor,
    borderRadius: dialogLook.borderRadius,
  },
  // The first part of a dialog gets its space above from the dialog, as in the UI kit's own.
  dialogTitle: { color: colors.black, marginTop: 24 },
  centredTitle: { textAlign: 'center' },
  dialogContent: { flexShrink: 1 },
  dialogMessage: { textAlign: 'center', fontSize: 16, color: colors.black },
  modalPadding: { padding: 24 },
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
