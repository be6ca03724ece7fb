/*
 * Installs the focus ring's style sheet twice and checks that the head holds just one, drawn in
 * the palette's colour.
 */
import { Colors } from '../Colors';
import { FOCUS_RING_STYLE_ID, installFocusRing } from './focusRing.web';

// A sheet left behind would make the next install return early.
afterEach(() => document.getElementById(FOCUS_RING_STYLE_ID)?.remove());

describe('installFocusRing on the web', () => {
  it('adds one style sheet, in the theme colour, however often it is called', () => {
    installFocusRing();
    installFocusRing();
    const sheets = document.head.querySelectorAll(`style#${FOCUS_RING_STYLE_ID}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain(`:focus-visible { outline: 3px solid ${Colors.primaryLight}`);
  });
});
