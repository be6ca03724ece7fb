// Which fonts the web build carries and fetches: Home fetches only the faces it draws with, and the
// icons of Home, the side menu and the player need no font at all.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { openRecitation } from './steps';

// The text face; Home's icons, the social row's included, are drawn as SVG.
const HOME_FONTS = ['NotoSansArabic-Light'];
// The export also carries the social icons' font, fetched only for a network we hold no outline of.
const EXPORTED_FONTS = ['FontAwesome', ...HOME_FONTS];

// The outlines the fixture's networks are drawn with, in their order.
const SOCIAL_GLYPHS = ['twitter', 'youtube-play', 'instagram', 'facebook', 'telegram'];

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
  it('are the text face and the icon font for networks without an outline of ours', () => {
    const names = fontFilesIn(resolve(__dirname, '../../dist/assets'));
    expect(names.sort()).toEqual(EXPORTED_FONTS);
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
      // The social row's glyphs, in the row's icon size.
      const social = page.getByTestId('social-frames');
      for (const [index, glyph] of SOCIAL_GLYPHS.entries()) {
        const drawn = social.getByRole('link').nth(index).locator(`svg[data-glyph="${glyph}"]`);
        await drawn.waitFor({ state: 'visible' });
        expect((await drawn.boundingBox())?.height).toBe(20);
      }
      // Nothing else comes later either, once the page has settled.
      await page.waitForLoadState('networkidle');
      expect([...fetched].sort()).toEqual(HOME_FONTS);
      expect(pageErrors).toEqual([]);
    });
  });

  describe('on Home, with networks we hold no outline of', () => {
    const session = useBrowserSession({ locale: 'en-US', language: 'en' });

    it('fetches the icon font for a glyph of its own and keeps the globe for any other', async () => {
      const { page, baseUrl, pageErrors } = session();
      const fetched = recordFontRequests(page);
      // The server's last two networks become a kind the font has a glyph for and one it has not.
      await page.route(/\/api\/v1\/home(\?|$)/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { success: { social_networks: object[] } };
        body.success.social_networks.splice(
          3,
          2,
          { icon: 'github-alt', url: 'https://github.example/qorvandel' },
          { icon: 'no-such-network', url: 'https://elsewhere.example/qorvandel' },
        );
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto(baseUrl + '/');
      await homeDrawn(page);
      const social = page.getByTestId('social-frames');
      await social.getByRole('link', { name: 'Twitter' }).locator('svg[data-glyph="twitter"]').waitFor();

      // github-alt comes from the font once it is in: its own character, the outline gone.
      await faceLoaded(page, 'FontAwesome');
      const github = social.getByRole('link', { name: 'github-alt' });
      await github.locator('svg').waitFor({ state: 'detached' });
      const character = github.getByText(String.fromCodePoint(0xf113), { exact: true });
      await character.waitFor({ state: 'visible' });
      expect(await character.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
        'FontAwesome',
      );
      await page.waitForLoadState('networkidle');
      const other = social.getByRole('link', { name: 'no-such-network' });
      expect(await other.locator('svg').getAttribute('data-glyph')).toBe('globe');
      expect([...fetched].sort()).toEqual(EXPORTED_FONTS);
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
