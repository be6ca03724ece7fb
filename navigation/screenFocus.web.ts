import { canHoldFocus, focusScreenTitle } from '../common/focus/domFocus';
import { STANDING_MENU_ID } from '../common/focus/standingMenu';
import type { FocusNewScreen } from './screenFocus.types';

// How long a screen may take to slide in and drop the old one, in frames (about two seconds).
const PATIENCE_FRAMES = 120;

// The page's first screen leaves the focus where the browser starts it.
let firstScreen = true;

export const focusNewScreen: FocusNewScreen = () => {
  if (firstScreen) {
    firstScreen = false;
    return;
  }
  const before = document.activeElement;
  // A row of the menu beside the screens stays in the page: it counts as gone with its screen.
  const standing = before?.closest(`#${STANDING_MENU_ID}`) != null;
  let placed: Element | null = null;
  let frames = 0;
  const step = () => {
    const now = document.activeElement;
    // Someone moved the focus to a control (a Tab press, the screen itself): leave it there.
    if (now !== before && now !== placed && canHoldFocus(now)) return;
    // While the old screen is still drawn the pressed control keeps the focus. A title taken while
    // a closing screen was still on top goes with it; the next frame finds the one under it.
    const menuRow = standing && now === before;
    if ((!canHoldFocus(now) || menuRow) && focusScreenTitle()) placed = document.activeElement;
    frames += 1;
    if (frames < PATIENCE_FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};

/** Forgets the page's first screen, for tests. */
export function resetScreenFocusForTests(): void {
  firstScreen = true;
}
