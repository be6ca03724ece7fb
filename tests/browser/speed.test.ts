// Playback speed, previous and next, and the Media Session in the web build: the speed chosen on
// the player or in the mini-player menu reaches the audio element with its pitch kept, and stays
// for the next recitation and after a reload; the session names the reciter and the page, and
// its track and seek actions move through the playlist.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import {
  currentAudio,
  eventually,
  expectPlayerTitle,
  miniPlayerShown,
  openRecitation,
  unfoldMiniPlayer,
  visibleTestId,
  watchAudioElements,
} from './steps';

// Taraweeh, Ramadan 1444: six recitations with audio.
const FIRST = 200;
const SECOND = 201;
const LAST = 205;

const TEXTS = {
  en: {
    back: 'Back',
    reciter: 'Sheikh Qorvandel',
    album: 'Ramadan 1444',
    titles: {
      [FIRST]: 'Night 1 — Al-Baqarah 1-141',
      [SECOND]: 'Night 2 — Al-Baqarah 142-252',
      [LAST]: 'Night 6 — An-Nisa 88-176',
    },
    speed: (shown: string) => `Playback speed ${shown}`,
    favoritesTab: 'Favorites',
  },
  ar: {
    back: 'رجوع',
    reciter: 'الشيخ قورفاندل',
    album: 'رمضان 1444',
    titles: {
      [FIRST]: 'الليلة 1 — البقرة 1-141',
      [SECOND]: 'الليلة 2 — البقرة 142-252',
      [LAST]: 'الليلة 6 — النساء 88-176',
    },
    speed: (shown: string) => `سرعة التشغيل ${shown}`,
    favoritesTab: 'المفضلة',
  },
} as const;

const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 860 },
] as const;

// Every handler the page gives the Media Session, by action, as the last call left it.
const WATCH_SESSION = `(() => {
  const handlers = {};
  window.__sessionHandlers = handlers;
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    handlers[action] = handler;
    return set.call(this, action, handler);
  };
  const positions = [];
  window.__positionStates = positions;
  const setPosition = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state) {
    positions.push(state || null);
    return setPosition.call(this, state);
  };
})()`;

const sessionReading = (page: Page) =>
  page.evaluate(() => {
    const handlers = (window as unknown as { __sessionHandlers: Record<string, unknown> }).__sessionHandlers;
    const metadata = navigator.mediaSession.metadata;
    const actions = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'];
    return {
      rate: (() => {
        const positions = (window as unknown as { __positionStates: ({ playbackRate?: number } | null)[] })
          .__positionStates;
        const last = positions[positions.length - 1];
        return last ? last.playbackRate : null;
      })(),
      title: metadata ? metadata.title : null,
      artist: metadata ? metadata.artist : null,
      album: metadata ? metadata.album : null,
      handled: actions.filter((action) => typeof handlers[action] === 'function'),
    };
  });

/**
 * Calls the page's own handler of a Media Session action, as a media key would, once the loaded
 * recitation has given one (a new load clears them until its audio is ready).
 */
async function sessionAction(page: Page, details: { action: string; seekTime?: number }) {
  await eventually(
    () => sessionReading(page),
    (reading) => expect(reading.handled).toContain(details.action),
  );
  await page.evaluate((given) => {
    const handlers = (window as unknown as { __sessionHandlers: Record<string, (d: unknown) => void> })
      .__sessionHandlers;
    handlers[given.action](given);
  }, details);
}

async function expectRate(page: Page, rate: number) {
  await eventually(
    () => currentAudio(page),
    (audio) => expect(audio).toEqual(expect.objectContaining({ playbackRate: rate, preservesPitch: true })),
  );
}

describe.each(['en', 'ar'] as const)('speed, previous and next in %s', (language: Language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ language, locale: language === 'ar' ? 'ar-SA' : 'en-US' });

  async function start(size: { width: number; height: number }) {
    const { page, baseUrl } = session();
    await page.setViewportSize(size);
    await watchAudioElements(page);
    await page.addInitScript(WATCH_SESSION);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { homeButton: 'taraweeh' }, 4, FIRST);
    await page.getByTestId('player-controls').waitFor({ state: 'visible' });
    await expectRate(page, 1);
    return page;
  }

  it.each(SIZES)(
    'at $width px: the player speed reaches the audio and stays through next, previous and a reload',
    async (size) => {
      const page = await start(size);
      const speed = visibleTestId(page, 'control-speed');
      expect(await speed.textContent()).toBe('1×');
      expect(await speed.getAttribute('aria-label')).toBe(texts.speed('1×'));

      await speed.click();
      await eventually(
        () => speed.textContent(),
        (text) => expect(text).toBe('1.25×'),
      );
      expect(await speed.getAttribute('aria-label')).toBe(texts.speed('1.25×'));
      await expectRate(page, 1.25);
      await eventually(
        () => sessionReading(page),
        (reading) =>
          expect(reading).toEqual({
            rate: 1.25,
            title: texts.titles[FIRST],
            artist: texts.reciter,
            album: texts.album,
            handled: ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'],
          }),
      );

      // The next button: the following recitation plays at the same speed.
      await visibleTestId(page, 'control-next').click();
      await expectPlayerTitle(page, texts.titles[SECOND]);
      await expectRate(page, 1.25);
      expect(await visibleTestId(page, 'control-speed').textContent()).toBe('1.25×');

      // The previous button twice: back to the first, then round to the last.
      await visibleTestId(page, 'control-previous').click();
      await expectPlayerTitle(page, texts.titles[FIRST]);
      await visibleTestId(page, 'control-previous').click();
      await expectPlayerTitle(page, texts.titles[LAST]);
      await expectRate(page, 1.25);

      // Up to 2×, then round to 0.5×.
      for (const shown of ['1.5×', '1.75×', '2×', '0.5×']) {
        await visibleTestId(page, 'control-speed').click();
        await eventually(
          () => visibleTestId(page, 'control-speed').textContent(),
          (text) => expect(text).toBe(shown),
        );
      }
      await expectRate(page, 0.5);

      // A new load of the app, from its first page.
      await page.goto(session().baseUrl + '/');
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await openRecitation(page, { homeButton: 'taraweeh' }, 4, SECOND);
      await expectRate(page, 0.5);
      expect(await visibleTestId(page, 'control-speed').textContent()).toBe('0.5×');
      expect(session().pageErrors).toEqual([]);
    },
    90000,
  );

  it.each(SIZES)('at $width px: the media keys move through the playlist and seek', async (size) => {
    const page = await start(size);
    await eventually(
      () => sessionReading(page),
      (reading) => expect(reading.handled).toContain('nexttrack'),
    );

    await sessionAction(page, { action: 'nexttrack' });
    await expectPlayerTitle(page, texts.titles[SECOND]);
    await eventually(
      () => sessionReading(page),
      (reading) => expect(reading.title).toBe(texts.titles[SECOND]),
    );

    await sessionAction(page, { action: 'seekto', seekTime: 5 });
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.currentTime).toBeGreaterThanOrEqual(5),
    );

    await sessionAction(page, { action: 'previoustrack' });
    await expectPlayerTitle(page, texts.titles[FIRST]);
    await sessionAction(page, { action: 'previoustrack' });
    await expectPlayerTitle(page, texts.titles[LAST]);
    expect(session().pageErrors).toEqual([]);
  });

  it.each(SIZES)(
    'at $width px: the mini-player menu changes the speed, and the player follows',
    async (size) => {
      const page = await start(size);
      await page.getByLabel(texts.back).locator('visible=true').first().click();
      await miniPlayerShown(page);
      await unfoldMiniPlayer(page);

      const item = page.getByTestId('mini-player-speed');
      expect(await item.textContent()).toBe('1×');
      await item.click();
      await item.click();
      // The menu stays open for a second press.
      await eventually(
        () => item.textContent(),
        (text) => expect(text).toBe('1.5×'),
      );
      expect(await item.getAttribute('aria-label')).toBe(texts.speed('1.5×'));
      await expectRate(page, 1.5);

      await page.getByTestId('mini-player-open').click();
      await page.getByTestId('player-controls').waitFor({ state: 'visible' });
      expect(await visibleTestId(page, 'control-speed').textContent()).toBe('1.5×');
      expect(session().pageErrors).toEqual([]);
    },
  );

  it.each(SIZES)('at $width px: a playlist of one shows no previous or next', async (size) => {
    const page = await start(size);
    expect(await visibleTestId(page, 'control-previous').count()).toBe(1);
    await visibleTestId(page, 'control-favorite').click();
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await page.getByTestId(`media-item-${FIRST}`).waitFor({ state: 'visible' });
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await page.getByTestId('category-card-4').waitFor({ state: 'visible' });
    await page.getByLabel(texts.back).locator('visible=true').first().click();
    await page.getByRole('tab', { name: texts.favoritesTab, exact: true }).click();
    await page.getByTestId(`media-item-${FIRST}`).locator('visible=true').click();
    await page.getByTestId('player-controls').locator('visible=true').waitFor({ state: 'visible' });
    await visibleTestId(page, 'control-play-pause').waitFor({ state: 'visible' });
    expect(await visibleTestId(page, 'control-previous').count()).toBe(0);
    expect(await visibleTestId(page, 'control-next').count()).toBe(0);
    expect(await visibleTestId(page, 'control-speed').count()).toBe(1);
    expect(session().pageErrors).toEqual([]);
  });
});
