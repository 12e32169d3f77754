import { overlayStore } from '@/shell/overlayStore';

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
