import type { RefObject } from 'react';
import { useEffect } from 'react';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

// Open traps, newest last: only the top one keeps the focus, so a dialog over a dialog works.
const traps: HTMLElement[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

function focusInto(box: HTMLElement): void {
  const first = focusables(box)[0];
  if (first) first.focus();
  else {
    box.tabIndex = -1;
    box.focus();
  }
}

/**
 * While `active`, keeps the keyboard focus inside the element of `ref`: it moves there on
 * opening, Tab and Shift+Tab wrap around inside it; on closing the focus goes back to where it
 * was before.
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const box = ref.current as HTMLElement | null;
    if (!active || !box) return;
    const before = document.activeElement as HTMLElement | null;
    traps.push(box);
    const isTop = () => traps[traps.length - 1] === box;
    focusInto(box);

    const onKeyDown = (e: KeyboardEvent) => {
      if (!isTop() || e.key !== 'Tab') return;
      const items = focusables(box);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const wrapTo = e.shiftKey
        ? at <= 0 && items[items.length - 1]
        : (at === -1 || at === items.length - 1) && items[0];
      if (items.length === 0 || wrapTo) {
        e.preventDefault();
        (wrapTo || box).focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (isTop() && !box.contains(e.target as Node)) focusInto(box);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      traps.splice(traps.indexOf(box), 1);
      if (before && document.contains(before)) before.focus();
    };
  }, [ref, active]);
}
