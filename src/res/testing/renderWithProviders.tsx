import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlayHost } from '@/platform/AppOverlayHost';
import { appTheme } from '@/res/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` inside the app's providers with the app-wide dialog and snack-bar host. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        {ui}
        <AppOverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

export const safeAreaMetrics = metrics;
