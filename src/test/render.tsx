import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';

import { PaperProvider } from '@/res/paper';
import { appTheme } from '@/res/paperTheme';
import { AppOverlayHost } from '@/shell/AppOverlayHost';
import { AppRoot } from '@/shell/AppRoot';
import { createQueryClient } from '@/ui/queryClient';
import type { HomeVm } from '@/view_model/HomeVm';

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type RenderOptions = {
  /** The run's HomeVm as the screens find it (a fresh one by default). */
  homeVm?: HomeVm;
  /** The query client (a fresh one per render by default), e.g. seeded with data. */
  client?: ReturnType<typeof createQueryClient>;
};

/** The app's providers around `children`, with the app-wide dialog and snack-bar host. */
export function AppProviders({ children, ...options }: RenderOptions & { children: ReactNode }) {
  const [own] = useState(createQueryClient);
  const client = options.client ?? own;
  return (
    <AppRoot initialMetrics={safeAreaMetrics} client={client} homeVm={options.homeVm}>
      <PaperProvider theme={appTheme}>
        {children}
        <AppOverlayHost />
      </PaperProvider>
    </AppRoot>
  );
}

/** Renders `ui` as the app does: inside its providers, beside the overlay host. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  return render(<AppProviders {...options}>{ui}</AppProviders>);
}
