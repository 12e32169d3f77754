import { provideShellPort } from '@/navigation/shellPort';
import { goBack, goHome, showModal, showSnackBar } from '@/shell/appNavigation';
import { shareCurrentAddress } from '@/shell/shareAddress';

/** Hands the shell's navigation, dialogs, snack bar and sharing to the layers below it. */
export function installShellPort(): void {
  provideShellPort({ goBack, goHome, showModal, showSnackBar, shareCurrentAddress });
}
