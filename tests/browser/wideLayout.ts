// Readings of the wide layout (768 px and wider) made in the page: the sidebar, the grids' columns,
// the readable width, the player's panes and the mini-player's bar. Each returns what is wrong.
import type { Page } from 'playwright-core';

/**
 * Measures the boxes the browser has laid out and puts each broken layout rule into words, so an
 * empty list means the part asked about holds. The measuring code travels into the page as text,
 * and the kind of reading picks the one check that runs. That code counts an element as shown only
 * when it has a width and lies outside aria-hidden and inert parts, which leaves out hidden
 * duplicates under the same test id. Nothing is waited for or kept between calls, so the screen
 * must have settled before a reading is taken.
 */
export const WIDE_FROM = 768;
/** Widest a list or a text runs on a wide window. */
export const READABLE_WIDTH = 720;
/** Narrowest a category tile may be drawn, and the margins around it. */
const MIN_TILE = 200;
/**
 * A tile takes 200 + 20 = 220 px of its row, and the row gives up another 20 px of its own. With a
 * scroller 468 px wide and one tile in the first row, 2 × 220 = 440 fits in 448, so a grid with
 * further tiles is reported for showing 1 column where 2 fit; at 459 px the room is 439 and one
 * column passes. A grid whose tiles all stand in the first row is not asked for more.
 */
const TILE_MARGINS = 20;
/** Width of the side menu where it stays open beside the content. */
export const SIDEBAR_WIDTH = 300;
/** From this width of its room on, the player's video or title stands beside its controls. */
export const TWO_PANES_FROM = 960;

// Page code as source text, so that the test's compiler leaves it alone.
const READ_IN_PAGE = `(arg) => {
  const shown = (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getBoundingClientRect().width > 0;
  const box = (el) => { const r = el.getBoundingClientRect(); return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }; };
  const first = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).find(shown) || null;
  const all = (prefix) => Array.from(document.querySelectorAll('[data-testid^="' + prefix + '"]')).filter(shown);
  const scroller = (el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
    }
    return document.documentElement;
  };
  const app = box(document.querySelector('[data-testid="app-root"]'));
  const problems = [];
  if (arg.what === 'sidebar') {
    const menu = first('side-menu');
    if (!menu) return ['the side menu is not open beside the content'];
    const m = box(menu);
    const edge = arg.start === 'left' ? Math.abs(m.left - app.left) : Math.abs(m.right - app.right);
    if (edge > 1) problems.push('the side menu is not against the ' + arg.start + ' edge');
    if (Math.abs(m.top - app.top) > 1 || Math.abs(m.bottom - app.bottom) > 1) problems.push('the side menu does not run the full height');
    if (first('home-menu')) problems.push('the header still has a menu button');
    const menus = Array.from(document.querySelectorAll('[data-testid="side-menu"]')).filter(shown);
    if (menus.length > 1) problems.push(menus.length + ' side menus are shown');
    // The screen's title (a stack screen's header) stands beside the menu too.
    for (const title of Array.from(document.querySelectorAll('[role="heading"][aria-level="1"], h1')).filter(shown)) {
      const t = box(title);
      if (Math.min(t.right, m.right) - Math.max(t.left, m.left) > 1) problems.push('the side menu covers the title');
    }
    const content = first(arg.content);
    if (!content) problems.push('no ' + arg.content + ' beside the side menu');
    else {
      const c = box(content);
      if (Math.min(c.right, m.right) - Math.max(c.left, m.left) > 1) problems.push('the side menu covers ' + arg.content);
    }
  }
  if (arg.what === 'grid') {
    const cards = all('category-card-');
    if (cards.length === 0) return ['no category tiles'];
    const width = scroller(cards[0]).clientWidth;
    const top = box(cards[0]).top;
    const row = cards.filter((card) => Math.abs(box(card).top - top) < 1);
    for (const card of row) if (box(card).width < ${MIN_TILE}) problems.push('a tile is ' + Math.round(box(card).width) + ' px wide');
    const more = (row.length + 1) * (${MIN_TILE} + ${TILE_MARGINS}) <= width - ${TILE_MARGINS};
    if (cards.length > row.length && more) problems.push(row.length + ' columns where ' + (row.length + 1) + ' fit in ' + width + ' px');
  }
  if (arg.what === 'readable') {
    const blocks = all(arg.prefix);
    if (blocks.length === 0) return ['nothing shown for ' + arg.prefix];
    for (const block of blocks.slice(0, 3)) {
      const b = box(block);
      if (b.width > ${READABLE_WIDTH} + 1) problems.push(arg.prefix + ' is ' + Math.round(b.width) + ' px wide');
      const port = box(scroller(block));
      if (port.width > ${READABLE_WIDTH} + 80 && Math.abs((b.left - port.left) - (port.right - b.right)) > 20)
        problems.push(arg.prefix + ' is not centred');
    }
  }
  if (arg.what === 'player') {
    const video = first('youtube-video');
    const controls = first('player-controls');
    if (!video || !controls) return ['no video or no controls'];
    const v = box(video), c = box(controls);
    if (v.left < -1 || v.right > innerWidth + 1) problems.push('the video runs out of the window');
    if (Math.abs(v.width / v.height - 16 / 9) > 0.02) problems.push('the video is not 16:9');
    const beside = v.right <= c.left + 1 || c.right <= v.left + 1;
    if (arg.twoPanes && !beside) problems.push('the video is not beside the controls');
    if (!arg.twoPanes && v.bottom > c.top + 1) problems.push('the video is not above the controls');
  }
  if (arg.what === 'bar') {
    const bar = first('mini-player-bar');
    if (!bar) return ['no mini-player bar'];
    if (first('mini-player-button')) problems.push('the floating mini-player shows beside the bar');
    const b = box(bar);
    const menu = first('side-menu');
    const content = menu ? box(menu) : null;
    const left = content && Math.abs(content.left - app.left) < 1 ? content.right : app.left;
    const right = content && Math.abs(content.right - app.right) < 1 ? content.left : app.right;
    if (Math.abs(b.left - left) > 1 || Math.abs(b.right - right) > 1) problems.push('the bar does not span the content');
    // Below it, only the window's edge or the tab bar (whose tabs start a little under its top).
    const onTabBar = Array.from(document.querySelectorAll('[role="tab"]')).filter(shown)
      .some((tab) => { const t = box(tab); return t.top >= b.bottom - 1 && t.top <= b.bottom + 10; });
    if (b.bottom < innerHeight - 1 && !onTabBar) problems.push('the bar does not stand at the bottom of the content');
  }
  return problems;
}`;

/**
 * The page code branches on the same words as `what`, so a new kind needs a branch there too, or
 * it returns an empty list as if nothing were wrong. `content` must equal a data-testid, `prefix`
 * only its beginning, and `start` is a physical side. The caller works out `twoPanes`: a 1280 px
 * window less the 300 px menu leaves 980, which reaches 960, while 1024 leaves only 724.
 */
type Reading =
  | { what: 'sidebar'; start: 'left' | 'right'; content: string }
  | { what: 'grid' }
  | { what: 'readable'; prefix: string }
  | { what: 'player'; twoPanes: boolean }
  | { what: 'bar' };

/** What is wrong with the wide layout's part that `reading` names, on the screen now shown. */
export async function wideLayoutProblems(page: Page, reading: Reading): Promise<string[]> {
  // The string is one expression, the function's text in parentheses called with the reading as a
  // JSON literal, so a reading may hold only values that JSON can carry. Text sent this way cannot
  // see this module's variables, which is why the limits are spliced in as digits. A page without
  // the app-root element makes the promise reject instead of giving a problem, because its box is
  // read before any check.
  return (await page.evaluate(`(${READ_IN_PAGE})(${JSON.stringify(reading)})`)) as string[];
}
