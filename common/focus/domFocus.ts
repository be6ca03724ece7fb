// Reading the page's focus on the web: which controls take it, and whether one can still hold it.
// Only the web's focus modules import this.

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

/** The element is in the page, drawn, and not hidden from the keyboard or screen readers. */
export function canHoldFocus(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  if ((element as HTMLButtonElement).disabled === true) return false;
  // A browser without the check (and jsdom, which lays nothing out) counts every element as drawn.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/** The controls inside `root` that Tab reaches, in the page's order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll(FOCUSABLE)).filter(
    (element): element is HTMLElement => canHoldFocus(element) && (element as HTMLElement).tabIndex >= 0,
  );
}

/** The title of the screen in front: the last level-1 heading still drawn (the top card's). */
export function shownScreenTitle(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll('[role="heading"][aria-level="1"], h1')).filter(
    canHoldFocus,
  );
  return titles.at(-1) ?? null;
}

/** Moves the focus to the title of the screen in front, as a screen reader would start there. */
export function focusScreenTitle(): boolean {
  const title = shownScreenTitle();
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}
