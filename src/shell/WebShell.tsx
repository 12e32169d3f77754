import { StatusBar } from 'expo-status-bar';

import { PaperProvider } from '@/res/paper';
import { appTheme } from '@/res/paperTheme';
import { DialogHost } from '@/shell/AppOverlayHost';
import { AppNavigator } from '@/shell/AppNavigator';
import { HomeRoute } from '@/shell/homeSlot';
import { QueryProvider } from '@/shell/queryClient';

/**
 * What the browser adds once its first screen is up: the query client, the UI kit, the navigator
 * with every screen (the home screen moved into its route) and the dialogs.
 */
export function WebShell({ onReady }: { onReady: () => void }) {
  return (
    <QueryProvider>
      <PaperProvider theme={appTheme}>
        <StatusBar style="light" />
        <AppNavigator home={HomeRoute} onReady={onReady} />
        <DialogHost />
      </PaperProvider>
    </QueryProvider>
  );
}
