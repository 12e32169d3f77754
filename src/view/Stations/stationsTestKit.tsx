import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlayHost } from '@/platform/AppOverlayHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with the providers and the app's dialog host, as the app does. */
export function renderScreen(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {element}
        <AppOverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
