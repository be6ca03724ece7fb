/*
 * Covers the page with a fixed element until the app calls `hide`, and can put a retry button on
 * it. The element's id is the only record of the cover, so one already in the page is adopted and
 * not doubled. `hide` also releases the work queued in afterHide.
 */
import { Colors } from '../Colors';
import { afterHide } from './afterHide';
import type { SplashService } from './Splash.types';

const ELEMENT_ID = 'app-splash';
const RETRY_ID = 'app-splash-retry';

// On the web the launch screen is a page element above the app, so it shows before the app has drawn.
function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
}

function create(): void {
  if (typeof document === 'undefined' || element()) return;
  const cover = document.createElement('div');
  cover.id = ELEMENT_ID;
  cover.setAttribute('data-testid', 'splash');
  cover.setAttribute('role', 'progressbar');
  cover.setAttribute('aria-label', 'Qorvandel');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: Colors.chrome,
    color: Colors.secondary,
    font: '600 28px system-ui, sans-serif',
    letterSpacing: '0.08em',
  });
  cover.textContent = 'Qorvandel';
  document.body.appendChild(cover);
}

export const Splash: SplashService = {
  preventAutoHide: create,
  hide() {
    element()?.remove();
    // Released after the cover is gone. The release is lasting: tasks added during a later `show`
    // run at once.
    afterHide.release();
  },
  afterHide: afterHide.add,
  show: create,
  offerRetry(label, onRetry) {
    const cover = element();
    // One button at a time: a second offer is ignored, its label and callback included, while the
    // first button stands.
    if (!cover || document.getElementById(RETRY_ID)) return;
    // The page's own cover may show a drawing of the first screen: a retry shows the plain cover.
    if (cover.querySelector('[data-first-paint]')) cover.textContent = 'Qorvandel';
    const button = document.createElement('button');
    button.id = RETRY_ID;
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      position: 'absolute',
      bottom: '15%',
      padding: '10px 28px',
      border: `1px solid ${Colors.secondary}`,
      borderRadius: '22px',
      background: 'transparent',
      color: Colors.secondary,
      font: '16px system-ui, sans-serif',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      // Removed before the callback, so that a retry which fails again can offer a new button; the
      // id check would refuse it otherwise.
      button.remove();
      onRetry();
    });
    cover.appendChild(button);
  },
};
