import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installShellPort } from '@/shell/shellPort';
import type { HomeVm } from '@/view_model/HomeVm';
import { HomeVmProvider } from '@/view_model/HomeVmProvider';

// Whatever renders the app's root finds the shell's services in place below it.
installShellPort();

type Props = {
  children: ReactNode;
  initialMetrics?: Metrics;
  /** Unused in the browser: each screen of the on-demand chunk stands on the one query client. */
  client?: QueryClient;
  homeVm?: HomeVm;
};

/**
 * AppRoot.tsx without the query client: in the browser the client and its library come with the
 * screens that use it (src/shell/screens.web.tsx), out of the script the home screen waits for.
 */
export function AppRoot({ children, initialMetrics, homeVm }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <HomeVmProvider homeVm={homeVm}>{children}</HomeVmProvider>
    </SafeAreaProvider>
  );
}
