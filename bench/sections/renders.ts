// Which components render on a playback progress update. React's DevTools hook is installed
// before the page loads (React calls it on every commit, production builds included); an export
// without minifying keeps the component names. A component rendered in a commit when it is new or
// carries React's PerformedWork flag; subtrees React did not enter are skipped, as DevTools does.
import type { Page } from 'playwright-core';

import { exportOf } from '../lib/builds';
import { freshPage, launchBrowser } from '../lib/browser';
import { QUICK, RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { count, median, spread } from '../lib/stats';
import type { BenchRow, BenchSection } from '../types';

/** The component whose subtree is "the player's parts". */
const PLAYER_ROOT = 'PlayerControls';
/**
 * A minimum per run, not an exact count: the wait below passes on `>=`, so later sums divide by
 * the commits actually read.
 */
const UPDATES = QUICK ? 10 : 20;

/**
 * Source text run inside the page. On each commit `visit` walks down from the root, and a
 * component below `PLAYER_ROOT`, or that component itself, is counted under `player`, the rest
 * under `other`. An unchanged `child` pointer means React did not enter that subtree, so the walk
 * turns back there. `nameOf` unwraps memo and forwardRef types to reach the inner name. The reset
 * swaps the fields of `counts` but keeps the object, because `window.__benchRenders` and the hook
 * both hold on to it.
 */
const HOOK = `(() => {
  const counts = { commits: 0, player: {}, other: {}, sawPlayer: false };
  window.__benchRenders = counts;
  window.__benchRendersReset = () => {
    counts.commits = 0; counts.player = {}; counts.other = {}; counts.sawPlayer = false;
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const PERFORMED_WORK = 1;
  const nameOf = (fiber) => {
    let type = fiber.type;
    if (type && type.type) type = type.type;
    if (type && type.render) type = type.render;
    return (type && (type.displayName || type.name)) || 'Anonymous';
  };
  const visit = (fiber, inPlayer) => {
    const isComponent = COMPONENT_TAGS.has(fiber.tag);
    const name = isComponent ? nameOf(fiber) : '';
    const inside = inPlayer || name === ${JSON.stringify(PLAYER_ROOT)};
    if (inside) counts.sawPlayer = true;
    const previous = fiber.alternate;
    if (isComponent && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
      const bucket = inside ? counts.player : counts.other;
      bucket[name] = (bucket[name] || 0) + 1;
    }
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, inside);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { counts.commits += 1; visit(root.current, false); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

/**
 * The page's `counts` object as read back here. Values are renders summed over commits: two
 * commits that each render three components of one name leave 6 under that name.
 */
interface Counts {
  commits: number;
  player: Record<string, number>;
  other: Record<string, number>;
  /**
   * Set once the walk reaches the player's subtree, even if nothing there rendered, which tells a
   * true zero from a component that was not found.
   */
  sawPlayer: boolean;
}

async function duringPlayback(page: Page, baseUrl: string): Promise<Counts> {
  // Must come before `goto`, since an init script only affects documents loaded after it is added.
  await page.addInitScript(HOOK);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-button-quran').click();
  await page.getByTestId('category-card-9').click();
  await page.getByTestId('media-item-12').locator('visible=true').click();
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  // Counting starts once playback runs and the screen has settled: only progress updates remain.
  await page
    .getByTestId('player-time-current')
    .locator('visible=true')
    .filter({ hasText: /^00:0[1-9]$/ })
    .waitFor({ timeout: 30_000 });
  // Drops the commits of start-up and navigation, which would otherwise fill the quota before a
  // single progress update.
  await page.evaluate('window.__benchRendersReset()');
  // Each progress update commits once; the samples are 6 s long, so stop before a track change.
  await page.waitForFunction(`window.__benchRenders.commits >= ${UPDATES}`, undefined, { timeout: 30_000 });
  // The copy is made in one synchronous step in the page, so no commit can land halfway through
  // it.
  return (await page.evaluate('JSON.parse(JSON.stringify(window.__benchRenders))')) as Counts; // plain data read from the page
}

const section: BenchSection = {
  title: 'Renders per playback progress update (player screen, unminified export)',
  async run() {
    const appDir = exportOf('app-unminified');
    const browser = await launchBrowser();
    const runs: Counts[] = [];
    try {
      await withServer(appDir, 'sample', async (baseUrl) => {
        for (let run = 0; run < RUNS; run++) {
          const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
          try {
            runs.push(await duringPlayback(page, baseUrl));
          } finally {
            await context.close();
          }
        }
      });
    } finally {
      await browser.close();
    }
    // One run that saw the player is enough to go on; a run that did not adds 0 through the `?? 0`
    // fallbacks.
    if (!runs.some((run) => run.sawPlayer)) {
      return [{ figure: `no ${PLAYER_ROOT} component was seen`, value: '–' }];
    }
    // Divides each run by its own commits: 40 renders over 20 commits is 2 per update. The wait
    // for `UPDATES` keeps the divisor above zero.
    const perUpdate = (pick: (run: Counts) => number) => runs.map((run) => pick(run) / run.commits);
    const row = (figure: string, values: number[]): BenchRow => ({
      figure,
      value: count(median(values)),
      spread: spread(values, count),
    });
    // The union over the runs, so a component seen in just one run still gets a row; sorting keeps
    // the row order independent of which was met first.
    const names = [...new Set(runs.flatMap((run) => Object.keys(run.player)))].sort();
    const otherTotal = (run: Counts) => Object.values(run.other).reduce((sum, value) => sum + value, 0);
    const others = new Map<string, number>();
    for (const run of runs)
      for (const [name, n] of Object.entries(run.other)) others.set(name, (others.get(name) ?? 0) + n);
    // Up to four names with the most renders outside the player, summed over the runs. They only
    // label the last row, whose value comes from `otherTotal`.
    const top = [...others.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name]) => name);
    return [
      row(
        'progress updates counted (commits)',
        runs.map((run) => run.commits),
      ),
      row(
        PLAYER_ROOT,
        perUpdate((run) => run.player[PLAYER_ROOT] ?? 0),
      ),
      ...names
        .filter((name) => name !== PLAYER_ROOT)
        .map((name) =>
          row(
            `${name}, inside ${PLAYER_ROOT}`,
            perUpdate((run) => run.player[name] ?? 0),
          ),
        ),
      row(
        `everything else (expected 0)${top.length ? `; most: ${top.join(', ')}` : ''}`,
        perUpdate(otherTotal),
      ),
    ];
  },
};

export default section;
