import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/ui/queryClient';
import { installShellPort } from '@/shell/shellPort';
import type { HomeVm } from '@/view_model/HomeVm';
import { HomeVmProvider } from '@/view_model/HomeVmProvider';

// Whatever renders the app's root (the app, a test) finds the shell's services in place below it.
installShellPort();

type Props = {
  children: ReactNode;
  /** Tests give fixed metrics, their own client and HomeVm; the app uses its one of each. */
  initialMetrics?: Metrics;
  client?: QueryClient;
  homeVm?: HomeVm;
};

/** What every screen stands on: safe-area insets, the query client and the run's HomeVm. */
export function AppRoot({ children, initialMetrics, client, homeVm }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryProvider client={client}>
        <HomeVmProvider homeVm={homeVm}>{children}</HomeVmProvider>
      </QueryProvider>
    </SafeAreaProvider>
  );
}
