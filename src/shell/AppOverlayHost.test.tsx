import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDialog } from '@/ui/appNavigation';
import { overlayStore } from '@/ui/overlayStore';
import { renderWithProviders } from '@/test/render';
import { BackHandler, StyleSheet, View } from 'react-native';

beforeEach(() => overlayStore.reset());

describe('info dialog', () => {
  test.each([
    ['closes on a tap outside without running the action', true, null],
    ['stays on a tap outside when asked not to close', false, 'Train Update'],
  ])('%s', async (_name, dismissable, afterTap) => {
    renderWithProviders(<View />);
    const onOk = jest.fn();
    act(() => {
      showDialog('Train Update', "Train isn't live currently.", [{ label: 'Ok', onPress: onOk }], {
        dismissable,
      });
    });
    await screen.findByText("Train isn't live currently.");
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Train Update')?.props.children ?? null).toBe(afterTap);
    expect(onOk).not.toHaveBeenCalled();
  });

  test('"Ok" closes the dialog, then runs its action', async () => {
    renderWithProviders(<View />);
    const onOk = jest.fn(() => expect(overlayStore.getState().overlays).toEqual([]));
    act(
      () =>
        void showDialog('No Trains Available', 'There are no Up trains', [
          { label: 'Ok', onPress: onOk },
        ]),
    );
    fireEvent.press(await screen.findByText('Ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Trains Available')).toBeNull();
  });

  test.each([
    [true, 'center'],
    [false, 'left'],
  ])('a title asked to be centred is centred (%s)', async (centerTitle, align) => {
    renderWithProviders(<View />);
    act(() => void showDialog('Live Tracking', 'message', undefined, { centerTitle }));
    const title = await screen.findByText('Live Tracking');
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe(align);
  });
});

describe("a phone's back button", () => {
  let handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The newest handler answers first, as the platform calls them.
  const pressBack = () => act(() => void [...handlers].reverse().find((handler) => handler()));

  test('closes the top dialog only, running what it does when closed without a button', async () => {
    renderWithProviders(<View />);
    const under = jest.fn();
    const top = jest.fn();
    act(() => {
      showDialog('Under', 'first', undefined, { onDismiss: under });
      showDialog('Top', 'second', undefined, { dismissable: false, onDismiss: top });
    });
    const titles = () =>
      overlayStore.getState().overlays.map((overlay) => overlay.kind === 'dialog' && overlay.title);
    await screen.findByText('second', { includeHiddenElements: true });
    pressBack();
    expect(titles()).toEqual(['Under']);
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
    expect([top.mock.calls.length, under.mock.calls.length]).toEqual([1, 0]);
  });
});
