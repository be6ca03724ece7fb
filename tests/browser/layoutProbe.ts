// Whether every control of the shown screen can be reached and pressed, read in the page itself.
import type { Page } from 'playwright-core';

// Runs in the page, as source text so that the test's compiler does not rewrite it. For each
// control outside hidden or inert parts: some position of its scroll containers must leave it
// inside the window with nothing else on top of it (sampled on a grid of points, so a corner
// under the mini-player or under a neighbour counts); and no two controls that scroll together
// (or not at all) may overlap where they are visible. Controls that scroll past each other, such
// as rows under the floating mini-player, are judged by the first rule alone.
const PROBE_IN_PAGE = `(scopeSelector) => {
  const SELECTOR = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"]';
  const scope = scopeSelector ? document.querySelector(scopeSelector) : document.body;
  if (!scope) return ['no element matches ' + scopeSelector];
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const controls = Array.from(scope.querySelectorAll(SELECTOR)).filter(shown);
  const name = (el) => {
    if (!el) return 'nothing';
    const labelled = el.closest('[aria-label]');
    const text = (labelled ? labelled.getAttribute('aria-label') : el.textContent) || '';
    return '"' + (text.trim().slice(0, 40) || el.tagName.toLowerCase()) + '"';
  };
  const POINTS_X = [0.1, 0.3, 0.5, 0.7, 0.9];
  const POINTS_Y = [0.25, 0.5, 0.75];
  // Why the control cannot be pressed where it stands now, or null when it can.
  const blocked = (el) => {
    const box = el.getBoundingClientRect();
    for (const fx of POINTS_X) {
      for (const fy of POINTS_Y) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'outside the window';
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === el || el.contains(top))) return 'under ' + name(top);
      }
    }
    return null;
  };
  // Containers a user can scroll, innermost first, with the directions they scroll in. A direction
  // with overflow hidden can only be scrolled by a script, so it is left alone: a row wider than
  // the window must not be slid into view.
  const scrollers = (el) => {
    const found = [];
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const x = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
      const y = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
      if (x || y) found.push({ node, x, y });
    }
    const page = document.scrollingElement;
    const pageStyle = getComputedStyle(document.body);
    if (page && pageStyle.overflowY !== 'hidden' && page.scrollHeight > page.clientHeight + 1) found.push({ node: page, x: false, y: true });
    return found;
  };
  // Scrolls every user-scrollable container around el to bring it to the port's start, centre or end.
  const scrollTo = (el, where) => {
    for (const { node, x, y } of scrollers(el)) {
      const box = el.getBoundingClientRect();
      const port = node === document.scrollingElement
        ? { top: 0, bottom: innerHeight, left: 0, right: innerWidth, height: innerHeight, width: innerWidth }
        : node.getBoundingClientRect();
      if (y && where === 'start') node.scrollTop += box.top - port.top;
      else if (y && where === 'end') node.scrollTop += box.bottom - port.bottom;
      else if (y) node.scrollTop += box.top + box.height / 2 - (port.top + port.height / 2);
      if (x) node.scrollLeft += box.left + box.width / 2 - (port.left + port.width / 2);
    }
  };
  const problems = [];
  // A disabled control takes no press (react-native-web lets the pointer through it to its parent);
  // it is still held to the overlap rule below.
  const disabled = (el) => el.getAttribute('aria-disabled') === 'true' || el.disabled === true;
  for (const el of controls) {
    if (!el.isConnected || disabled(el)) continue;
    let reason = blocked(el);
    for (const where of ['center', 'end', 'start']) {
      if (reason === null) break;
      scrollTo(el, where);
      reason = blocked(el);
    }
    if (reason !== null) problems.push(name(el) + ' cannot be reached: ' + reason);
  }
  // The visible part of an element: its box cut by every clipping ancestor and by the window.
  const visiblePart = (el) => {
    const box = el.getBoundingClientRect();
    let part = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      part = {
        left: Math.max(part.left, clip.left), top: Math.max(part.top, clip.top),
        right: Math.min(part.right, clip.right), bottom: Math.min(part.bottom, clip.bottom),
      };
    }
    return {
      left: Math.max(part.left, 0), top: Math.max(part.top, 0),
      right: Math.min(part.right, innerWidth), bottom: Math.min(part.bottom, innerHeight),
    };
  };
  const sameScrollers = (a, b) => a.length === b.length && a.every((entry, index) => entry.node === b[index].node);
  const live = controls.filter((el) => el.isConnected && shown(el));
  const parts = live.map(visiblePart);
  const chains = live.map(scrollers);
  for (let i = 0; i < live.length; i++) {
    for (let j = i + 1; j < live.length; j++) {
      if (live[i].contains(live[j]) || live[j].contains(live[i])) continue;
      if (!sameScrollers(chains[i], chains[j])) continue;
      const a = parts[i], b = parts[j];
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (width > 1 && height > 1) problems.push(name(live[i]) + ' overlaps ' + name(live[j]));
    }
  }
  return problems;
}`;

/**
 * What keeps a control of the shown screen (or of the part `scope` selects) from being pressed:
 * empty when every one can be reached, by scrolling where needed, and none overlaps another.
 * Scroll positions are left where the probe put them.
 */
export async function unreachableControls(page: Page, scope?: string): Promise<string[]> {
  return (await page.evaluate(`(${PROBE_IN_PAGE})(${JSON.stringify(scope ?? null)})`)) as string[];
}

// Runs in the page: the captions of the shown controls that `selector` finds whose text is cut
// (ellipsis or line clamp).
const CUT_CAPTIONS_IN_PAGE = `(selector) => Array.from(document.querySelectorAll(selector))
  .filter((control) => !control.closest('[aria-hidden="true"], [inert]') && control.getBoundingClientRect().width > 0)
  .flatMap((control) => Array.from(control.querySelectorAll('*')).filter((node) =>
    node.childElementCount === 0 && (node.textContent || '').trim() !== '' &&
    // A glyph's descent may stick out a little below a tight line; a hidden line is more than that.
    (node.scrollWidth > node.clientWidth + 1 ||
      node.scrollHeight > node.clientHeight + (parseFloat(getComputedStyle(node).lineHeight) || 12) / 2)))
  .map((node) => '"' + node.textContent.trim() + '" is cut')`;

/** The tab captions that do not show in full. */
export async function cutTabCaptions(page: Page): Promise<string[]> {
  const cut = await cutCaptions(page, '[role="tab"]');
  return cut.map((problem) => `${problem} in the tab bar`);
}

const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="tab"]';

/** The captions of the shown controls (those `selector` finds) that do not show in full. */
export async function cutCaptions(page: Page, selector = CONTROLS): Promise<string[]> {
  return (await page.evaluate(`(${CUT_CAPTIONS_IN_PAGE})(${JSON.stringify(selector)})`)) as string[];
}
