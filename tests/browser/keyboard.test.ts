// A listener who uses only the keyboard: the language choice, a recitation playing, the favorites.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { currentAudio, eventually, watchAudioElements } from './steps';

const TEXTS = {
  ar: {
    language: 'العربية',
    dir: 'rtl',
    home: 'الرئيسية',
    taraweeh: 'التراويح',
    menu: 'القائمة',
    search: 'البحث',
    back: 'رجوع',
    share: 'نشر التطبيق',
    favorites: 'المفضلة',
    addFavorite: 'إضافة إلى المفضلة',
    removeFavorite: 'إزالة من المفضلة',
    of: 'من',
  },
  en: {
    language: 'English',
    dir: 'ltr',
    home: 'Home',
    taraweeh: 'Taraweeh',
    menu: 'Menu',
    search: 'Search',
    back: 'Back',
    share: 'Share App',
    favorites: 'Favorites',
    addFavorite: 'Add to favorites',
    removeFavorite: 'Remove from favorites',
    of: 'of',
  },
} as const;

// The ring's colour (the theme's primaryLight) and width.
const RING = { style: 'solid', width: '3px', color: 'rgb(63, 125, 123)' };

// Ramadan 1444 (Taraweeh) and its first night.
const CATEGORY = 4;
const RECITATION = 200;

interface Focused {
  tag: string;
  name: string;
  testId: string | null;
  role: string | null;
  level: string | null;
  href: string | null;
  target: string | null;
  x: number;
  inAlert: boolean;
  inMenu: boolean;
  outline: { style: string; width: string; color: string };
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      tag: element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      level: element.getAttribute('aria-level'),
      href: element.getAttribute('href'),
      target: element.getAttribute('target'),
      x: element.getBoundingClientRect().x,
      inAlert: element.closest('[data-testid="alert"]') !== null,
      inMenu: element.closest('[data-testid="side-menu"]') !== null,
      outline: { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor },
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` accepts, as a listener would. */
async function tabTo(page: Page, wanted: (now: Focused) => boolean, backwards = false): Promise<Focused> {
  const passed: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
    passed.push(now.testId ?? now.name);
  }
  throw new Error(`Tab never reached the control; it passed ${passed.join(' | ')}`);
}

const named = (name: string) => (now: Focused) => now.name === name;
const withTestId = (testId: string) => (now: Focused) => now.testId === testId;

/** Waits until the focus is on the title (a level-1 heading) of the screen that just opened. */
function titleFocused(page: Page, title: string | RegExp) {
  return eventually(
    () => focused(page),
    (now) => {
      expect([now.role, now.level]).toEqual(['heading', '1']);
      expect(now.name).toMatch(title);
    },
  );
}

const playing = (page: Page, paused: boolean) =>
  eventually(
    () => currentAudio(page),
    (audio) => expect(audio?.paused).toBe(paused),
  );

describe.each(['ar', 'en'] as Language[])('the keyboard alone (%s)', (language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US' });

  it('chooses the language, plays a recitation, keeps it as a favorite and finds it there', async () => {
    const { page, context, baseUrl, pageErrors } = session();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });

    // The language choice restarts the app on Home.
    const restarted = page.waitForEvent('load');
    await tabTo(page, named(texts.language));
    await page.keyboard.press('Enter');
    await restarted;
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(texts.dir);
    expect(await page.title()).toBe(texts.home);

    // The top bar in reading order, each control with the ring while it has the focus.
    const menu = await tabTo(page, withTestId('home-menu'));
    expect(menu.outline).toEqual(RING);
    const search = await tabTo(page, named(texts.search));
    expect(search.outline).toEqual(RING);
    if (texts.dir === 'rtl') expect(menu.x).toBeGreaterThan(search.x);
    else expect(menu.x).toBeLessThan(search.x);

    // Home → Taraweeh → a category → a recitation: each screen takes the focus at its title.
    await tabTo(page, withTestId('home-button-taraweeh'));
    await page.keyboard.press('Enter');
    await titleFocused(page, texts.taraweeh);
    expect(await page.title()).toBe(texts.taraweeh);
    const card = await tabTo(page, withTestId(`category-card-${CATEGORY}`));
    const category = card.name.split(',')[0];
    await page.keyboard.press('Enter');
    await titleFocused(page, category);
    await tabTo(page, withTestId(`media-item-${RECITATION}`));
    await page.keyboard.press('Enter');
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
    await titleFocused(page, category);
    await playing(page, false);

    // The page names the recitation; under the screen's title it is a heading of the next level.
    const recitation = page.getByTestId('player-title');
    const title = (await recitation.textContent()) ?? '';
    expect(await recitation.evaluate((node) => [node.tagName, node.getAttribute('aria-level')])).toEqual([
      'H2',
      '2',
    ]);
    expect(await page.title()).toBe(`${title} · ${category}`);

    // The shortcuts still answer with the focus on the title: Space pauses and plays.
    // The element plays from the moment it is asked to, before its source has loaded, and the
    // load always ends in playing: press once the app has the recitation (its seekbar opens).
    await page.waitForFunction(() => {
      const seekbar = document.querySelector('[data-testid="player-seekbar"]');
      return seekbar instanceof HTMLInputElement && !seekbar.disabled;
    });
    await page.keyboard.press(' ');
    await playing(page, true);
    // The next press reads the app's own state: let the pause reach the play button first.
    await page
      .getByTestId('control-play-pause')
      .locator('svg[data-glyph="controller-play"]')
      .waitFor({ state: 'visible' });
    await page.keyboard.press(' ');
    await playing(page, false);

    // The seekbar says where playback is as a time.
    const seekbar = await tabTo(page, withTestId('player-seekbar'));
    expect(seekbar.outline).toEqual(RING);
    const said = await page.getByTestId('player-seekbar').getAttribute('aria-valuetext');
    expect(said).toMatch(new RegExp(`^\\d+:\\d\\d ${texts.of} \\d+:\\d\\d$`));

    await tabTo(page, named(texts.addFavorite), true);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: texts.removeFavorite }).waitFor();

    // Back through the screens to Home, the focus following at each title.
    for (const screen of [category, texts.taraweeh, texts.home]) {
      await tabTo(page, named(texts.back), true);
      await page.keyboard.press('Enter');
      await titleFocused(page, screen);
    }

    // The side menu holds the focus while it is open and gives it back to the menu button.
    await tabTo(page, withTestId('home-menu'));
    await page.keyboard.press('Enter');
    await eventually(
      () => focused(page),
      (now) => expect(now.testId).toBe('side-menu-home'),
    );
    const last = await focused(page)
      .then(() => page.keyboard.press('Shift+Tab'))
      .then(() => focused(page));
    expect(last.inMenu).toBe(true);
    // Its last control is a network's page, a real link that opens in a tab of its own.
    expect([last.tag, last.target]).toEqual(['a', '_blank']);
    expect(last.href).toMatch(/^https:\/\//);
    // Enter opens it as a press does (a link drawn as a plain box never heard Enter), in one tab.
    const href = last.href ?? '';
    await context.route(href, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
    );
    const opened = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(href);
    expect(context.pages()).toHaveLength(2);
    await tab.close();
    // Back on the app's tab, as the listener would come back to it, the focus is where it was.
    await page.bringToFront();
    await eventually(
      () => focused(page),
      (now) => expect(now.href).toBe(last.href),
    );
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('side-menu-home');
    await page.keyboard.press('Escape');
    await eventually(
      () => focused(page),
      (now) => expect(now.testId).toBe('home-menu'),
    );

    // An alert over the menu takes the focus, and gives it back to the row that raised it.
    await page.keyboard.press('Enter');
    await tabTo(page, named(texts.share));
    await page.keyboard.press('Enter');
    await eventually(
      () => focused(page),
      (now) => expect(now.inAlert).toBe(true),
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe(texts.share);

    // The favorites, from the menu: the menu button has gone with Home, so the focus goes to the title.
    await tabTo(page, named(`${texts.favorites} ❤`));
    await page.keyboard.press('Enter');
    await titleFocused(page, texts.favorites);
    expect(await page.title()).toBe(texts.favorites);
    await tabTo(page, withTestId(`media-item-${RECITATION}`));
    await page.keyboard.press('Enter');
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: texts.removeFavorite }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
