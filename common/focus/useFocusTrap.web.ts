import { useEffect } from 'react';

import { canHoldFocus, focusablesIn, focusScreenTitle } from './domFocus';
import type { UseFocusTrap } from './useFocusTrap.types';

// A dialog over the trapped view (a sheet opened from it) holds the focus on its own.
const inDialog = (element: Element | null) => element?.closest('[aria-modal="true"]') != null;

export const useFocusTrap: UseFocusTrap = (view, active) => {
  useEffect(() => {
    if (!active) return;
    // react-native-web's view reference is the page element itself.
    const root = view.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement;
    const inside = (element: Element | null) => element != null && root.contains(element);

    const moveIn = (last: boolean) => {
      const controls = focusablesIn(root);
      const target = last ? controls.at(-1) : controls[0];
      target?.focus({ preventScroll: true });
    };
    // The view may still be sliding in; it takes the focus without scrolling anything.
    if (!inside(document.activeElement)) moveIn(false);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || inDialog(document.activeElement)) return;
      const controls = focusablesIn(root);
      if (controls.length === 0) return;
      const current = document.activeElement;
      const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
      if (inside(current) && current !== edge) return;
      event.preventDefault();
      moveIn(event.shiftKey);
    };
    // Focus that reaches behind the view some other way (a click, a script) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!inside(target) && !inDialog(target)) moveIn(false);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      // After the closing render: the content behind is no longer hidden, and a navigation made
      // from the view may have taken the opener's screen away.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (canHoldFocus(now) && !inside(now)) return;
        if (canHoldFocus(opener) && !inside(opener)) opener.focus({ preventScroll: true });
        else focusScreenTitle();
      });
    };
  }, [view, active]);
};
