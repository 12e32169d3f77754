import { provideShellPort } from '@/navigation/shellPort';
import { goBack, goHome, showModal, showSnackBar } from '@/ui/appNavigation';
import { shareCurrentAddress } from '@/ui/shareAddress';

/** Hands the shell's navigation, dialogs, snack bar and sharing to the layers below it. */
export function installShellPort(): void {
  provideShellPort({ goBack, goHome, showModal, showSnackBar, shareCurrentAddress });
}
