// Which fonts the web build carries and fetches: Home fetches only the faces it draws with, and the
// player's icons need no font at all.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { openRecitation } from './steps';

// The text face and the social row's icon set; Home's other icons are drawn as SVG.
const HOME_FONTS = ['FontAwesome', 'NotoSansArabic-Light'];

// The family every text is set in, and the face its file carries.
const TEXT_FAMILY = 'CoconNextArabic-Light';
const TEXT_FILE_FACE = 'NotoSansArabic-Light';

/** A font file's name without its content hash, e.g. "Entypo" for ".../Entypo.31b5….ttf". */
function fontName(url: string): string | undefined {
  return /\/([^/]+?)\.[0-9a-f]{32}\.(?:ttf|otf|woff2?)$/.exec(new URL(url).pathname)?.[1];
}

/** Notes every font the page asks for, from now on, by name. */
function recordFontRequests(page: Page): Set<string> {
  const names = new Set<string>();
  page.on('request', (request) => {
    const name = fontName(request.url());
    if (name) names.add(name);
  });
  return names;
}

function fontFilesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((path) => fontName(`file:///${path}`))
    .filter((name): name is string => name !== undefined);
}

/** Waits until the page has a loaded face of `family`. */
function faceLoaded(page: Page, family: string) {
  return page.waitForFunction(
    (wanted) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded',
      ),
    family,
  );
}

/** Waits until the text family's carried face has loaded (not its Latin-only stand-in). */
function textFaceLoaded(page: Page) {
  return page.waitForFunction(
    (wanted) =>
      [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === wanted &&
          face.unicodeRange === 'U+0-10FFFF' &&
          face.status === 'loaded',
      ),
    TEXT_FAMILY,
  );
}

/** The faces the browser drew the first element matching `selector` with, by their PostScript names. */
async function facesDrawn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.postScriptName);
  } finally {
    await cdp.detach();
  }
}

async function homeDrawn(page: Page) {
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

describe('fonts of the web build', () => {
  it('are only the faces the app draws with', () => {
    const names = fontFilesIn(resolve(__dirname, '../../dist/assets'));
    expect(names.sort()).toEqual(HOME_FONTS);
  });

  describe.each<[Language, string, string, string]>([
    ['en', 'en-US', 'Menu', 'Search'],
    ['ar', 'ar-SA', 'القائمة', 'البحث'],
  ])('on Home in %s', (language, locale, menu, search) => {
    const session = useBrowserSession({ locale, language });

    it('loads the text family from its file and draws the title with it', async () => {
      const { page, baseUrl, pageErrors } = session();
      await page.goto(baseUrl + '/');
      await homeDrawn(page);
      await textFaceLoaded(page);
      // The title's Arabic letters (English: its spaces) come from the carried file.
      expect(await facesDrawn(page, 'h1[role="heading"]')).toContain(TEXT_FILE_FACE);
      expect(pageErrors).toEqual([]);
    });

    it('fetches only the fonts Home uses, and draws its icons', async () => {
      const { page, baseUrl, pageErrors } = session();
      const fetched = recordFontRequests(page);
      await page.goto(baseUrl + '/');
      await homeDrawn(page);
      await faceLoaded(page, 'FontAwesome');
      // The top bar's glyphs at their size, and one in each tab.
      for (const [name, glyph] of [
        [menu, 'menu'],
        [search, 'search'],
      ]) {
        const drawn = page.getByRole('button', { name, exact: true }).locator(`svg[data-glyph="${glyph}"]`);
        await drawn.waitFor({ state: 'visible' });
        expect((await drawn.boundingBox())?.width).toBe(32);
      }
      const tabs = page.getByRole('tab');
      const tabGlyphs = ['home', 'import-contacts', 'favorite', 'more'];
      for (const [index, glyph] of tabGlyphs.entries()) {
        const drawn = tabs.nth(index).locator(`svg[data-glyph="${glyph}"]`).first();
        await drawn.waitFor({ state: 'visible' });
        expect((await drawn.boundingBox())?.width).toBeGreaterThan(16);
      }
      // Nothing else comes later either, once the page has settled.
      await page.waitForLoadState('networkidle');
      expect([...fetched].sort()).toEqual(HOME_FONTS);
      expect(pageErrors).toEqual([]);
    });
  });

  describe('on the player', () => {
    const session = useBrowserSession({ locale: 'en-US', language: 'en' });

    it('draws every control icon without fetching a font, the end option cycling its glyphs', async () => {
      const { page, baseUrl, pageErrors } = session();
      const fetched = recordFontRequests(page);
      await page.goto(baseUrl + '/');
      await homeDrawn(page);
      await openRecitation(page, { homeButton: 'taraweeh' }, 4, 200);
      await page.getByTestId('player-controls').waitFor({ state: 'visible' });

      // Each button shows its glyph in its colour; the transport row's at 32.
      for (const [button, glyph, color, width] of [
        ['control-mute', 'volume-up', 'rgb(169, 169, 169)', 20],
        ['control-favorite', 'favorite-border', 'rgb(169, 169, 169)', 21],
        ['control-share', 'share', 'rgb(169, 169, 169)', 20],
        ['control-backward', 'controller-fast-backward', 'rgb(47, 47, 47)', 32],
        ['control-forward', 'controller-fast-forward', 'rgb(47, 47, 47)', 32],
      ] as const) {
        const drawn = page.getByTestId(button).locator(`svg[data-glyph="${glyph}"]`);
        await drawn.waitFor({ state: 'visible' });
        expect((await drawn.boundingBox())?.width).toBeCloseTo(width, 0);
        // Themed colours reach the glyph as custom properties: hold the colour it is drawn in.
        expect(await drawn.locator('path').evaluate((path) => getComputedStyle(path).fill)).toBe(color);
      }
      // The play button follows the playback state.
      await page
        .getByTestId('control-play-pause')
        .locator('svg[data-glyph="controller-paus"], svg[data-glyph="controller-play"]')
        .waitFor({ state: 'visible' });

      // The end option cycles through its three glyphs, each drawn at the button's icon size.
      const endOption = page.getByTestId('control-end-option');
      for (const [glyph, label] of [
        ['repeat', 'At the end: play the next recitation'],
        ['repeat-off', 'At the end: stop'],
        ['repeat-once', 'At the end: repeat the recitation'],
      ]) {
        const drawn = endOption.locator(`svg[data-glyph="${glyph}"]`);
        await drawn.waitFor({ state: 'visible' });
        expect(await endOption.getAttribute('aria-label')).toBe(label);
        const box = await drawn.boundingBox();
        expect(box?.width).toBe(20);
        expect(
          await drawn
            .locator('path')
            .first()
            .evaluate((path) => getComputedStyle(path).fill),
        ).toBe('rgb(169, 169, 169)');
        await endOption.click();
      }
      await endOption.locator('svg[data-glyph="repeat"]').waitFor({ state: 'visible' });
      // The player's icons come with the bundle: opening it fetched no font.
      expect([...fetched].sort()).toEqual(HOME_FONTS);
      expect(pageErrors).toEqual([]);
    });
  });
});
