import type { ReactNode } from 'react';
import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFocusTrap } from '@/platform/focusTrap';
import { Button, Dialog, Modal, Portal } from '@/res/paper';
import type { DialogOverlay, ModalOverlay } from '@/ui/overlayStore';
import { overlayStore } from '@/ui/overlayStore';
import { SnackBarHost } from '@/shell/SnackBarHost';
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

/** Shows the app-wide dialogs; mounted once, above the navigator. */
export function DialogHost() {
  const overlays = useSyncExternalStore(
    overlayStore.subscribe,
    () => overlayStore.getState().overlays,
  );
  return (
    <Portal>
      {overlays.map((overlay) =>
        overlay.kind === 'dialog' ? (
          <InfoDialog key={overlay.id} overlay={overlay} />
        ) : (
          <CustomModal key={overlay.id} overlay={overlay} />
        ),
      )}
    </Portal>
  );
}

/** Shows the app-wide dialogs and snack bar; mounted once, above the navigator. */
export function AppOverlayHost() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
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
});
