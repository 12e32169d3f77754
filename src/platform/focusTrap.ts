import type { RefObject } from 'react';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

type Target = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * While `active`, the screen reader's focus starts inside the element of `ref` (a dialog).
 * Keeping it there is the system's part: the dialog's view is marked modal.
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const box = ref.current as Target | null;
    if (active && box) AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
  }, [ref, active]);
}
