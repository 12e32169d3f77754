/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';
import { fatalError } from '@/platform/fatalError';
import { initializeFirebase } from '@/platform/firebase';
import { firebaseSdkControl, sdkCalls } from '@/platform/firebaseSdk.fake';
import { restarts } from '@/platform/restart.fake';
import { FatalErrorGate } from '@/shell/FatalErrorGate';

// The phone's crash port itself, over a stand-in of the SDK, as a release build has it.
jest.unmock('@/platform/firebase');
jest.unmock('@/platform/crashReporting');
jest.mock('@react-native-firebase/app', () => require('@/platform/firebaseSdk.fake').appSdk);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('@/platform/firebaseSdk.fake').crashlyticsSdk,
);

let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeAll(async () => {
  firebaseSdkControl.bundleDefaultApp();
  await initializeFirebase({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: 'p',
    storageBucket: '',
  });
});
beforeEach(() => {
  previousHandler = ErrorUtils.getGlobalHandler();
  crashReporting.installFrameworkErrorHook();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  sdkCalls.length = 0;
  restarts.count = 0;
  fatalError.clear();
});
afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  jest.restoreAllMocks();
});

function Broken(): never {
  throw new Error('drawn wrong');
}

describe('the app after a fatal error', () => {
  test.each([
    ['a fatal error reported to the error hook', true],
    ['an error the hook reports as not fatal', false],
  ])('%s', async (_name, isFatal) => {
    // What had been recorded when the screen was asked for: the report comes first.
    const recordedAtShow: string[][] = [];
    const unsubscribe = fatalError.subscribe(() => recordedAtShow.push([...sdkCalls]));
    render(
      <FatalErrorGate>
        <Text>the app</Text>
      </FatalErrorGate>,
    );
    await act(async () => {
      ErrorUtils.getGlobalHandler()(new Error('thrown in a timer'), isFatal);
      await new Promise((resolve) => setImmediate(resolve));
    });
    unsubscribe();
    expect(sdkCalls).toEqual(['fatal thrown in a timer']);
    if (!isFatal) {
      expect(screen.getByText('the app')).toBeTruthy();
      expect(screen.queryByText('Restart')).toBeNull();
      return;
    }
    expect(recordedAtShow).toEqual([['fatal thrown in a timer']]);
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    await act(async () => undefined);
    expect(restarts.count).toBe(1);
  });

  test('an error thrown while drawing outside every screen is recorded and offers the restart', async () => {
    render(
      <FatalErrorGate>
        <Broken />
      </FatalErrorGate>,
    );
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(sdkCalls).toContain('fatal drawn wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    await act(async () => undefined);
    expect(restarts.count).toBe(1);
  });
});
