import { overlayStore } from '@/ui/overlayStore';

beforeEach(() => {
  jest.useFakeTimers();
  overlayStore.reset();
});
afterEach(() => jest.useRealTimers());

describe('snack bar', () => {
  test('stays for its duration, then goes', () => {
    overlayStore.showSnackBar({ title: 'A', message: 'a', durationMs: 3000 });
    jest.advanceTimersByTime(2999);
    expect(overlayStore.getState().snackBar?.title).toBe('A');
    jest.advanceTimersByTime(1);
    expect(overlayStore.getState().snackBar).toBeUndefined();
  });

  test('a new one replaces the shown one and gets its full time', () => {
    overlayStore.showSnackBar({ title: 'A', message: 'a', durationMs: 3000 });
    jest.advanceTimersByTime(2000);
    overlayStore.showSnackBar({ title: 'B', message: 'b', durationMs: 3000 });
    jest.advanceTimersByTime(2000);
    expect(overlayStore.getState().snackBar?.title).toBe('B');
    jest.advanceTimersByTime(1000);
    expect(overlayStore.getState().snackBar).toBeUndefined();
  });
});

test('dialogs stack and close by id, in any order', () => {
  const first = overlayStore.open({
    kind: 'dialog',
    title: '1',
    message: '',
    buttons: [],
    dismissable: true,
  });
  const second = overlayStore.open({
    kind: 'dialog',
    title: '2',
    message: '',
    buttons: [],
    dismissable: true,
  });
  overlayStore.close(first);
  expect(overlayStore.getState().overlays.map((o) => o.id)).toEqual([second]);
  overlayStore.close(first);
  overlayStore.close(second);
  expect(overlayStore.getState().overlays).toEqual([]);
});

describe('back action', () => {
  const dialog = (title: string, onDismiss?: () => void) =>
    overlayStore.open({
      kind: 'dialog',
      title,
      message: '',
      buttons: [],
      dismissable: false,
      onDismiss,
    });

  test('dismisses the top overlay only, running its own action for a close without a button', () => {
    const calls: string[] = [];
    dialog('under', () => calls.push('under'));
    overlayStore.open({
      kind: 'modal',
      render: () => null,
      dismissable: false,
      onBack: () => calls.push('modal'),
    });
    const top = dialog('top', () => calls.push('top'));

    expect(overlayStore.dismissTop()).toBe(true);
    expect(calls).toEqual(['top']);
    expect(overlayStore.dismissTop()).toBe(true);
    expect(calls).toEqual(['top', 'modal']);
    expect(overlayStore.getState().overlays.map((o) => o.kind === 'dialog' && o.title)).toEqual([
      'under',
    ]);
    // Closed already: nothing runs twice.
    overlayStore.dismiss(top);
    expect(calls).toEqual(['top', 'modal']);
  });

  test('with nothing open it leaves the back action to the screen', () => {
    expect(overlayStore.dismissTop()).toBe(false);
  });

  test('a button close is not a dismissal', () => {
    const onDismiss = jest.fn();
    const id = dialog('one', onDismiss);
    overlayStore.close(id);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
