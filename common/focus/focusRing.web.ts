import { Colors } from '../Colors';
import type { InstallFocusRing } from './focusRing.types';

export const FOCUS_RING_STYLE_ID = 'focus-ring';
export const FOCUS_RING_WIDTH = 3;

/**
 * The ring is drawn inside the control: the app's column and its rows clip what overflows them.
 * This colour stands out at 3:1 from both the light grounds and the dark header and menu.
 */
export function focusRingCss(color: string = Colors.primaryLight): string {
  return [
    `:focus-visible { outline: ${FOCUS_RING_WIDTH}px solid ${color} !important; outline-offset: -${FOCUS_RING_WIDTH}px; }`,
    // A press with the mouse or a finger shows no ring, as before.
    ':focus:not(:focus-visible) { outline: none; }',
  ].join('\n');
}

export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
};
