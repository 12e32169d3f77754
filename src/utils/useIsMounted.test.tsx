import { renderHook } from '@testing-library/react-native';

import { useIsMounted } from '@/utils/useIsMounted';

test('true while the component is on screen, false once it has closed, same function throughout', () => {
  const { result, rerender, unmount } = renderHook(() => useIsMounted());
  const first = result.current;
  expect(first()).toBe(true);
  rerender({});
  expect(result.current).toBe(first);
  unmount();
  expect(first()).toBe(false);
});
