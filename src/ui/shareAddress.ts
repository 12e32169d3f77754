import { Platform } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { launcher } from '@/platform/launcher';
import { navigationRef, showSnackBar } from '@/ui/appNavigation';
import { APP_SCHEME } from '@/ui/appScheme';

export const LINK_COPIED = 'Link copied';

/**
 * The platform's share sheet with the text where there is one; otherwise the text goes to the
 * clipboard and a snack bar says so (or shows the text when the clipboard refused it).
 */
export async function shareOrCopy(text: string): Promise<void> {
  if (await launcher.share(text)) return;
  try {
    await clipboard.setText(text);
    showSnackBar(LINK_COPIED, '');
  } catch {
    showSnackBar('Link not copied', text);
  }
}

type State = NonNullable<ReturnType<typeof navigationRef.getRootState>>;

let pathOf: ((state: State) => string) | undefined;

/**
 * How a navigation state is written as an address: handed in by the navigator's module, which
 * holds the table of addresses (until the navigator is there, the address is the home screen's).
 */
export function providePathOfRoutes(write: (state: State) => string): void {
  pathOf = write;
}

/** The address of the screen on top: the page's own in a browser, the app's scheme on a phone. */
export function currentAddress(): string {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const path = state && pathOf ? pathOf(state) : '/';
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + path;
  }
  return APP_SCHEME + path.replace(/^\//, '');
}

/** Shares the address of the screen on top. */
export function shareCurrentAddress(): Promise<void> {
  return shareOrCopy(currentAddress());
}
