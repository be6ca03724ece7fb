// Keys in the web build: Space, the arrows along the seekbar's direction, Shift with the arrows
// through the playlist, M, [ and ], all read on the audio element; none of them while typing in
// the search field; and the sheet of shortcuts, opened by "?" and from the side menu.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import {
  currentAudio,
  eventually,
  expectPlayerTitle,
  isWideWindow,
  miniPlayerShown,
  openRecitation,
  sideMenuSettled,
  visibleTestId,
  watchAudioElements,
} from './steps';

// Selected surahs: Al-Fatihah, then Al-Kahf and Yusuf, long enough for the skips to stay inside them.
const CATEGORY = 10;
const FIRST = 50;
const SECOND = 51;
const LAST = 49;

const TEXTS = {
  en: {
    back: 'Back',
    menu: 'Menu',
    mute: 'Mute',
    unmute: 'Unmute',
    search: 'Search',
    sheet: 'Keyboard shortcuts',
    titles: {
      [FIRST]: 'Surat Al-Kahf',
      [SECOND]: 'Surat Yusuf',
      [LAST]: 'Surat Al-Fatihah',
    },
    // The seekbar runs left to right.
    ahead: 'ArrowRight',
    behind: 'ArrowLeft',
    aheadGlyph: '→',
    side: 'left' as const,
  },
  ar: {
    back: 'رجوع',
    menu: 'القائمة',
    mute: 'كتم الصوت',
    unmute: 'إلغاء كتم الصوت',
    search: 'البحث',
    sheet: 'اختصارات لوحة المفاتيح',
    titles: {
      [FIRST]: 'سورة الكهف',
      [SECOND]: 'سورة يوسف',
      [LAST]: 'سورة الفاتحة',
    },
    // The seekbar runs right to left.
    ahead: 'ArrowLeft',
    behind: 'ArrowRight',
    aheadGlyph: '←',
    side: 'right' as const,
  },
} as const;

const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 860 },
] as const;

// What the keys change; a volume of 0 is as silent as the mute.
interface Reading {
  paused: boolean;
  currentTime: number;
  playbackRate: number;
  muted: boolean;
}

async function liveAudio(page: Page): Promise<Reading | null> {
  const audio = await currentAudio(page);
  if (!audio) return null;
  const { paused, currentTime, playbackRate, muted, volume } = audio;
  return { paused, currentTime, playbackRate, muted: muted || volume === 0 };
}

async function expectAudio(page: Page, expected: Partial<Reading>) {
  return eventually(
    () => liveAudio(page),
    (audio) => expect(audio).toEqual(expect.objectContaining(expected)),
  );
}

const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

const focusInSheet = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="shortcuts-sheet"]') != null);

describe.each(['en', 'ar'] as const)('keys in %s', (language: Language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ language, locale: language === 'ar' ? 'ar-SA' : 'en-US' });

  async function start(size: { width: number; height: number }) {
    const { page, baseUrl } = session();
    await page.setViewportSize(size);
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { homeButton: 'quran' }, CATEGORY, FIRST);
    await page.getByTestId('player-controls').waitFor({ state: 'visible' });
    await expectAudio(page, { paused: false });
    // Loaded: a pause from now on is not overridden by the load's own start.
    await eventually(
      () => visibleTestId(page, 'player-seekbar').isDisabled(),
      (disabled) => expect(disabled).toBe(false),
    );
    // The row that opened the player is gone; the keys go to the page.
    await blur(page);
    return page;
  }

  /** Moves by one key while paused and reads where the audio landed. */
  async function moveBy(page: Page, key: string, from: number, seconds: number) {
    await page.keyboard.press(key);
    return eventually(
      () => liveAudio(page),
      // The store's position may trail the element's by up to one progress report.
      (audio) => expect(Math.abs((audio?.currentTime ?? NaN) - (from + seconds))).toBeLessThan(1.5),
    );
  }

  it.each(SIZES)(
    'at $width px: the player follows the keys',
    async (size) => {
      const page = await start(size);

      await page.keyboard.press('Space');
      await expectAudio(page, { paused: true });
      await page.keyboard.press('Space');
      await expectAudio(page, { paused: false });
      await page.keyboard.press('Space');
      const from = (await expectAudio(page, { paused: true }))!.currentTime;

      // Ten seconds along the seekbar's direction, then back: the arrows swap in Arabic.
      const ahead = await moveBy(page, texts.ahead, from, 10);
      await moveBy(page, texts.behind, ahead!.currentTime, -10);

      await page.keyboard.press('m');
      await expectAudio(page, { muted: true });
      expect(await visibleTestId(page, 'control-mute').getAttribute('aria-label')).toBe(texts.unmute);
      await page.keyboard.press('M');
      await expectAudio(page, { muted: false });
      expect(await visibleTestId(page, 'control-mute').getAttribute('aria-label')).toBe(texts.mute);

      await page.keyboard.press(']');
      await expectAudio(page, { playbackRate: 1.25 });
      await page.keyboard.press('[');
      await page.keyboard.press('[');
      await expectAudio(page, { playbackRate: 0.75 });
      expect(await visibleTestId(page, 'control-speed').textContent()).toBe('0.75×');

      await page.keyboard.press(`Shift+${texts.ahead}`);
      await expectPlayerTitle(page, texts.titles[SECOND]);
      await expectAudio(page, { playbackRate: 0.75, paused: false });
      await blur(page);
      await page.keyboard.press(`Shift+${texts.behind}`);
      await expectPlayerTitle(page, texts.titles[FIRST]);
      await blur(page);
      await page.keyboard.press(`Shift+${texts.behind}`);
      await expectPlayerTitle(page, texts.titles[LAST]);

      // The sheet takes the focus, keeps the keys from the player and gives the focus back on Escape.
      await blur(page);
      await page.keyboard.press('Shift+?');
      const sheet = page.getByRole('dialog', { name: texts.sheet });
      await sheet.waitFor({ state: 'visible' });
      expect(await focusInSheet(page)).toBe(true);
      await expectAudio(page, { paused: false });
      await page.keyboard.press('m');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      expect(await focusInSheet(page)).toBe(false);
      await expectAudio(page, { muted: false, paused: false });
      expect(session().pageErrors).toEqual([]);
    },
    60000,
  );

  it.each(SIZES)('at $width px: a focused button takes Space once, and Ctrl keeps its keys', async (size) => {
    const page = await start(size);
    await visibleTestId(page, 'control-play-pause').focus();
    await page.keyboard.press('Space');
    await expectAudio(page, { paused: true });
    const scroll = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await expectAudio(page, { paused: false });
    expect(await page.evaluate(() => window.scrollY)).toBe(scroll);

    await blur(page);
    await page.keyboard.press('Control+]');
    await page.keyboard.press('Alt+m');
    await expectAudio(page, { playbackRate: 1, muted: false, paused: false });
    expect(session().pageErrors).toEqual([]);
  });

  it.each(SIZES)('at $width px: typing in the search field leaves the player alone', async (size) => {
    const page = await start(size);
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await miniPlayerShown(page);
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await page.getByTestId(`category-card-${CATEGORY}`).waitFor({ state: 'visible' });
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await page.getByTestId('home-search').click();
    const field = page.getByRole('textbox', { name: texts.search });
    await field.click();
    await page.keyboard.type('m ]?[');
    await page.keyboard.press(texts.ahead);
    await page.keyboard.press(`Shift+${texts.ahead}`);
    expect(await field.inputValue()).toBe('m ]?[');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expectAudio(page, { paused: false, playbackRate: 1, muted: false });

    // Out of the field, the mini-player's recitation answers the keys.
    await blur(page);
    await page.keyboard.press('Space');
    await expectAudio(page, { paused: true });
    expect(session().pageErrors).toEqual([]);
  });

  it.each(SIZES)('at $width px: the side menu opens the sheet, its close button closes it', async (size) => {
    const { page, baseUrl } = session();
    await page.setViewportSize(size);
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // With nothing loaded, the player's keys do nothing.
    await page.keyboard.press('Space');
    await page.keyboard.press(']');
    expect(await liveAudio(page)).toBeNull();

    // A wide window's side menu is open beside the content; a narrow one's opens from its button.
    if (!isWideWindow(page))
      await page.getByRole('button', { name: texts.menu, exact: true }).first().click();
    await sideMenuSettled(page, texts.side);
    const entry = page.getByTestId('side-menu-shortcuts');
    await entry.click();
    const sheet = page.getByRole('dialog', { name: texts.sheet });
    await sheet.waitFor({ state: 'visible' });
    expect(await focusInSheet(page)).toBe(true);
    expect(await page.getByTestId('shortcut-forward').textContent()).toContain(texts.aheadGlyph);
    expect(await page.getByTestId('shortcut-next').textContent()).toContain(texts.aheadGlyph);
    // The keys read left to right in both languages: a bracket is not mirrored.
    expect(
      await page
        .getByTestId('shortcut-slower')
        .getByText('[')
        .evaluate((node) => getComputedStyle(node).direction),
    ).toBe('ltr');
    // Every row and the close button are inside the window.
    const width = page.viewportSize()!.width;
    for (const id of ['shortcut-space', 'shortcut-help', 'shortcuts-close']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await page.getByTestId('shortcuts-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'side-menu-shortcuts',
    );
    expect(session().pageErrors).toEqual([]);
  });
});
