// An axe-core scan (WCAG 2 A and AA) of the main screens in both languages, in each theme.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { useBrowserSession, type Language, type SessionOptions } from './harness';
import { closeSideMenu, sideMenuSettled } from './steps';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  target: string;
  /** For a contrast finding: the text's colour, its ground and their ratio, as axe measured them. */
  fg?: string;
  bg?: string;
  ratio?: number;
}

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeWindow {
  axe?: {
    run(
      context: Element | Document,
      options: object,
    ): Promise<{ violations: { id: string; nodes: AxeNode[] }[] }>;
  };
}

/** What axe finds in `scope` (the whole page when none), WCAG 2 A and AA rules only. */
async function scan(page: Page, scope?: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate((selector) => {
    const axe = (window as unknown as AxeWindow).axe!; // injected above
    const context = selector ? document.querySelector(selector) : document;
    if (!context) throw new Error(`nothing matches ${selector}`);
    return axe
      .run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] })
      .then((results) =>
        results.violations.flatMap((violation) =>
          violation.nodes.map((node) => {
            const data = node.any.map((check) => check.data).find((found) => found && found.fgColor);
            return {
              rule: violation.id,
              target: node.target.join(' '),
              fg: data ? data.fgColor : undefined,
              bg: data ? data.bgColor : undefined,
              ratio: data ? data.contrastRatio : undefined,
            };
          }),
        ),
      );
  }, scope);
}

const TEXTS: Record<Language, { back: string; search: string; word: string; start: 'left' | 'right' }> = {
  ar: { back: 'رجوع', search: 'البحث', word: 'الفجر', start: 'right' },
  en: { back: 'Back', search: 'Search', word: 'fajr', start: 'left' },
};

/** Home, the side menu, a grid, a list, the player and search results; each finding under its screen. */
async function scanScreens(page: Page, language: Language): Promise<(Finding & { screen: string })[]> {
  const texts = TEXTS[language];
  const found: (Finding & { screen: string })[] = [];
  const check = async (screen: string, scope?: string) =>
    found.push(...(await scan(page, scope)).map((finding) => ({ screen, ...finding })));
  const back = async (until: string) => {
    await page.getByRole('link', { name: texts.back, exact: true }).click();
    await page.getByTestId(until).first().waitFor({ state: 'visible' });
  };

  await page.getByTestId('home-button-recent').waitFor({ state: 'visible' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await check('home');
  await page.getByTestId('home-menu').click();
  await sideMenuSettled(page, texts.start);
  await check('side menu', '[data-testid="side-menu"]');
  await closeSideMenu(page);

  await page.getByTestId('home-button-quran').click();
  await page.getByTestId('category-card-10').waitFor();
  await check('grid');
  await page.getByTestId('category-card-10').click();
  await page.getByTestId('media-item-53').waitFor();
  await check('list');
  await page.getByTestId('media-item-53').click();
  await page.getByTestId('player-controls').waitFor();
  await page.getByTestId('player-title').waitFor();
  await check('player', '[data-testid="player-screen"]');
  await back('media-item-53');
  await back('category-card-10');
  await back('home-button-recent');

  await page.getByTestId('home-search').click();
  const field = page.getByRole('textbox', { name: texts.search });
  await field.fill(texts.word);
  await field.press('Enter');
  await page.getByTestId('search-results').getByTestId('media-item-100').waitFor();
  await check('search');
  return found;
}

const LANGUAGES: Language[] = ['ar', 'en'];

function describeScan(
  title: string,
  options: Omit<SessionOptions, 'language' | 'locale'>,
  judge: (found: (Finding & { screen: string })[]) => void,
) {
  describe.each(LANGUAGES)(`${title}, in %s`, (language) => {
    const session = useBrowserSession({
      locale: language === 'ar' ? 'ar-SA' : 'en-US',
      language,
      ...options,
    });

    it('passes the scan', async () => {
      const { page, baseUrl, pageErrors } = session();
      await page.goto(baseUrl + '/');
      judge(await scanScreens(page, language));
      expect(pageErrors).toEqual([]);
    }, 120000);
  });
}

/**
 * The light theme keeps the app's own colours, and these of its texts fall short of 4.5:1 on
 * their grounds: the counts, subtitles and times (gray), the tabs' captions, the speed, the
 * search field's text and the search's section titles. The themes above darken them or pass.
 */
const KNOWN_LIGHT_SHORTFALLS = [
  { fg: '#808080', name: 'muted' },
  { fg: '#b8b8b8', name: 'tabInactive' },
  { fg: '#a9a9a9', name: 'playerIcon' },
  { fg: '#5e6977', name: 'searchText' },
  { fg: '#3f7d7b', name: 'primaryLight' },
];

describeScan('the dark theme, which the system asks for', { colorScheme: 'dark' }, (found) => {
  expect(found).toEqual([]);
});

describeScan('the light theme with more contrast', { contrast: 'more' }, (found) => {
  expect(found).toEqual([]);
});

describeScan('the light theme', {}, (found) => {
  const known = KNOWN_LIGHT_SHORTFALLS.map((shortfall) => shortfall.fg);
  expect(
    found.filter((finding) => finding.rule !== 'color-contrast' || !known.includes(finding.fg ?? '')),
  ).toEqual([]);
});
