import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/** The native launch screen: kept up while the app starts, taken down once it can draw. */
export const splash = {
  keep(): void {
    preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    hide();
  },
};
