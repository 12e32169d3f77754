import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settings } from '@/config/settings';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';
import type { RenderOptions } from '@/test/render';
import { renderWithProviders } from '@/test/render';

/** Points every view-model made from now on at these services (settings are read at creation). */
export function pointAppAt(services: { apiUrl?: string; liveFeedUrl?: string }): void {
  const mutable = settings as { apiBaseUrl: string; liveFeedUrl: string };
  if (services.apiUrl !== undefined) mutable.apiBaseUrl = services.apiUrl;
  if (services.liveFeedUrl !== undefined) mutable.liveFeedUrl = services.liveFeedUrl;
}

export type FakeNavigation = { pushed: { name: RouteName; params: unknown }[]; backs: number };

/** Renders one screen with the app's providers and dialog host; navigation is recorded. */
export function renderScreen<R extends RouteName>(
  Screen: (props: ScreenProps<R>) => ReactElement,
  params: RootStackParamList[R],
  options: RenderOptions = {},
) {
  const nav: FakeNavigation = { pushed: [], backs: 0 };
  const navigation = {
    push: (name: RouteName, p: unknown) => nav.pushed.push({ name, params: p }),
    navigate: (name: RouteName, p: unknown) => nav.pushed.push({ name, params: p }),
    goBack: () => {
      nav.backs += 1;
    },
  };
  const props = { navigation, route: { params } } as unknown as ScreenProps<R>;
  const view = renderWithProviders(<Screen {...props} />, options);
  return { ...view, nav };
}

/**
 * Lets real I/O (local servers, timers) run inside act() until `done` holds, so the screen's
 * updates land where the test can see them.
 */
export async function waitUntil(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('The screen did not reach the awaited state in time');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** The app's console lines from now on, kept instead of printed. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}
