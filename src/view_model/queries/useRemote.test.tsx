import { NavigationContext } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { createQueryClient, QueryProvider } from '@/ui/queryClient';
import { useRemote } from '@/view_model/queries/useRemote';

const INTERVAL = 1000;

/** A resource whose answers come only when the test says so. */
function aResource() {
  const pending: (() => void)[] = [];
  const fn = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        pending.push(() => resolve(`answer ${fn.mock.calls.length}`));
      }),
  );
  // Answers reach the screen in the client's next batch (a zero-delay timer).
  const answerAll = () =>
    act(async () => {
      pending.splice(0).forEach((answer) => answer());
      await jest.advanceTimersByTimeAsync(0);
    });
  return { fn, answerAll };
}

/** A screen of a navigator whose focus the test moves. */
function aScreen() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const move = (to: boolean) =>
    act(() => {
      focused = to;
      listeners.get(to ? 'focus' : 'blur')?.forEach((listener) => listener());
    });
  return { navigation, move };
}

function mount(fn: () => Promise<string>, navigation?: object) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => {
    const inner = <QueryProvider client={client}>{children}</QueryProvider>;
    if (navigation === undefined) return inner;
    const value = navigation as React.ContextType<typeof NavigationContext>;
    return <NavigationContext.Provider value={value}>{inner}</NavigationContext.Provider>;
  };
  return renderHook(() => useRemote(['resource'], fn, { refetchIntervalMs: INTERVAL }), {
    wrapper,
  });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('a refreshed resource', () => {
  it('asks again at its interval, showing each answer', async () => {
    const { fn, answerAll } = aResource();
    const hook = mount(fn);
    expect(hook.result.current.isLoading).toBe(true);
    await answerAll();
    expect(hook.result.current.data).toBe('answer 1');
    for (const calls of [2, 3]) {
      await wait(INTERVAL);
      expect(fn).toHaveBeenCalledTimes(calls);
      await answerAll();
      expect(hook.result.current.data).toBe(`answer ${calls}`);
    }
  });

  it('never starts a request while the same one is in flight', async () => {
    const { fn, answerAll } = aResource();
    mount(fn);
    await wait(INTERVAL * 5);
    expect(fn).toHaveBeenCalledTimes(1);
    await answerAll();
    await wait(INTERVAL);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('pauses while its screen is covered; shown again, it asks at once and goes on', async () => {
    const { fn, answerAll } = aResource();
    const { navigation, move } = aScreen();
    mount(fn, navigation);
    await answerAll();
    await move(false);
    await wait(INTERVAL * 5);
    expect(fn).toHaveBeenCalledTimes(1);
    await move(true);
    await wait(0);
    expect(fn).toHaveBeenCalledTimes(2);
    await wait(INTERVAL);
    expect(fn).toHaveBeenCalledTimes(2);
    await answerAll();
    await wait(INTERVAL);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('pauses while the app is in the background; back in front, it asks at once, once', async () => {
    const { fn, answerAll } = aResource();
    mount(fn);
    await answerAll();
    act(() => focusManager.setFocused(false));
    await wait(INTERVAL * 5);
    expect(fn).toHaveBeenCalledTimes(1);
    act(() => focusManager.setFocused(true));
    await wait(0);
    expect(fn).toHaveBeenCalledTimes(2);
    // Out and back again while that request is in flight: no second one beside it.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    await wait(INTERVAL);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps its last answer through a failed refresh, without progress or error text', async () => {
    let calls = 0;
    const fn = jest.fn(async () => {
      calls++;
      if (calls === 2) throw new Error('feed down');
      return `answer ${calls}`;
    });
    const hook = mount(fn);
    await wait(10);
    const first = hook.result.current;
    expect(first.data).toBe('answer 1');
    expect(first.updatedAt).toBeGreaterThan(0);
    await wait(INTERVAL);
    await wait(10);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({
      data: 'answer 1',
      isLoading: false,
      errorMessage: '',
      refreshFailed: true,
      updatedAt: first.updatedAt,
    });
    await wait(INTERVAL);
    await wait(10);
    expect(hook.result.current).toMatchObject({ data: 'answer 3', refreshFailed: false });
  });

  it('drops its answer once the screen has closed', async () => {
    const { fn, answerAll } = aResource();
    const hook = mount(fn);
    hook.unmount();
    await answerAll();
    await wait(INTERVAL * 3);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('the app state', () => {
  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ])('"%s" sets the refresh focus to %p', (state, focused) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules */
    const listeners: ((state: string) => void)[] = [];
    // The preset's AppState is already a mock: restoring it would leave it answering undefined
    // to every later test, so its own implementation is put back instead.
    const spy = jest.spyOn(AppState, 'addEventListener');
    const before = spy.getMockImplementation();
    spy.mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      jest.isolateModules(() => {
        const { focusManager: isolated } = require('@tanstack/react-query') as {
          focusManager: typeof focusManager;
        };
        require('@/ui/queryClient');
        isolated.subscribe(() => undefined);
        listeners.forEach((listener) => listener(state));
        expect(isolated.isFocused()).toBe(focused);
      });
    } finally {
      if (before) spy.mockImplementation(before);
      else spy.mockRestore();
    }
  });
});
