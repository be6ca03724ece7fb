// Resuming a long recitation where it was left, the kept positions' marks on the rows, and the
// playing recitation's mark in the lists, on Surat Al-Kahf (id 50, 22 minutes) and Yusuf (51).
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { currentAudio, eventually, openRecitation, seekAudio, watchAudioElements } from './steps';

const KAHF = { id: 50, category: 10, duration: 22 * 60 };
const YUSUF = { id: 51 };
/**
 * Functions given to page.evaluate run in the browser and can't see this module's constants, so
 * the key travels as an argument. The second suite seeds the store with the same key written out;
 * a rename has to reach both places.
 */
const POSITIONS_KEY = 'resume:positions';

const TEXTS = {
  en: {
    back: 'Back',
    favoritesTab: 'Favorites',
    resumed: 'Resumed at',
    startOver: 'Start over',
    playing: 'playing now',
  },
  ar: {
    back: 'رجوع',
    favoritesTab: 'المفضلة',
    resumed: 'تم الاستئناف من',
    startOver: 'البدء من جديد',
    playing: 'قيد التشغيل الآن',
  },
};

/**
 * One entry of the stored list. Position and duration are in seconds, while the seeded entries
 * below take `at` from Date.now(), so it is in milliseconds.
 */
interface Kept {
  id: number;
  position: number;
  duration: number;
  at: number;
}

/**
 * A page that has stored nothing yet yields an empty list instead of a JSON error, so callers can
 * poll this before the first write.
 */
const keptPositions = (page: Page): Promise<Kept[]> =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{"positions":[]}') as { positions: Kept[] }).positions,
    POSITIONS_KEY,
  );

/**
 * Undefined means that no entry has this id, whether it was never written or has been removed; the
 * tests use it to wait for a position to be forgotten.
 */
const keptOf = async (page: Page, id: number) => (await keptPositions(page)).find((entry) => entry.id === id);

/**
 * Fractions are dropped, not rounded: 609.9 gives 10:09. Minutes don't roll over into hours, so
 * 3700 gives 61:40.
 */
const mmss = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/**
 * An element stops being paused as soon as play is requested, before any sound has come. A
 * position beyond 0.2 s shows that the recording really advances.
 */
async function playing(page: Page) {
  await eventually(
    () => currentAudio(page),
    (audio) => {
      expect(audio?.paused).toBe(false);
      expect(audio?.currentTime).toBeGreaterThan(0.2);
    },
  );
}

/**
 * `until` must be a test id of the screen behind this one. Waiting for it keeps the next step from
 * acting on the screen being left; `first()` allows for the id being present more than once.
 */
async function goBack(page: Page, label: string, until: string) {
  await page.getByRole('link', { name: label, exact: true }).click();
  await page.getByTestId(until).first().waitFor({ state: 'visible' });
}

const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 860 },
];

describe.each<Language>(['en', 'ar'])('resume in %s', (language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US', language });

  // Follows one position through its life: written while playing, shown in two lists, read back
  // after a reload, then dropped by starting over.
  it.each(SIZES)('starts again 3 s before where it was left after a reload, at $width px', async (size) => {
    const { page, baseUrl, pageErrors } = session();
    await page.setViewportSize(size);
    // Installed before the first page load, so that the app's timers belong to this clock and the
    // 5 s steps below need no real waiting. The recording itself keeps real time.
    await page.clock.install();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { homeButton: 'quran' }, KAHF.category, KAHF.id);
    await playing(page);
    // 22 * 60 is 1320 seconds, shown as 22:00.
    expect(await page.getByTestId('player-time-duration').textContent()).toBe(mmss(KAHF.duration));
    await page.getByTestId('control-favorite').click();

    await seekAudio(page, 600);
    // The recording plays on while this polls, so the tenth minute's first ten seconds all pass,
    // 10:00 to 10:09.
    await eventually(
      () => page.getByTestId('player-time-current').textContent(),
      (text) => expect(text).toMatch(/^10:0\d$/),
    );
    // No page event: the throttled write alone has it stored within 5 s.
    await page.clock.fastForward(5000);
    // Kept for the comparison after the reload, where the stored position may have grown but must
    // not have fallen back.
    const written = await eventually(
      () => keptOf(page, KAHF.id),
      (kept) => expect(kept?.position).toBeGreaterThanOrEqual(600),
    );
    // The clock jumped 5 s but the recording did not, so the stored value has to stay near 600: it
    // comes from the element's position.
    expect(written!.position).toBeLessThan(610);

    // The category list marks the recitation that plays, and its heard part.
    await goBack(page, texts.back, `media-item-${KAHF.id}`);
    const row = page.getByTestId(`media-item-${KAHF.id}`);
    await row.getByTestId('row-playing').waitFor({ state: 'visible' });
    // The mark has to end the label, after a comma, so that screen readers hear it after the rest
    // of the row's text.
    expect(await row.getAttribute('aria-label')).toMatch(new RegExp(`, ${texts.playing}$`));
    await row.getByTestId('row-heard').waitFor({ state: 'visible' });
    // Yusuf stands in the same list without playing, which shows that the mark belongs to one row
    // and not to the whole list.
    const other = page.getByTestId(`media-item-${YUSUF.id}`);
    expect(await other.getByTestId('row-playing').count()).toBe(0);
    expect(await other.getAttribute('aria-label')).not.toContain(texts.playing);
    const rowBox = await row.boundingBox();
    // The playing mark and the heard part must not make the row taller.
    expect(rowBox?.height).toBe(52);

    // The favorites row too; then a reload ends the page.
    await goBack(page, texts.back, `category-card-${KAHF.category}`);
    await goBack(page, texts.back, 'home-button-quran');
    await page.getByRole('tab', { name: texts.favoritesTab, exact: true }).click();
    const favorite = page.getByTestId(`media-item-${KAHF.id}`).first();
    await favorite.getByTestId('row-heard').waitFor({ state: 'visible' });
    await favorite.getByTestId('row-playing').waitFor({ state: 'visible' });
    await page.reload();
    // Read after the reload but before the row is pressed, because playing again would move the
    // stored value on.
    const left = (await keptOf(page, KAHF.id))!.position;
    expect(left).toBeGreaterThanOrEqual(written!.position);

    await page.getByRole('tab', { name: texts.favoritesTab, exact: true }).click();
    await page.getByTestId(`media-item-${KAHF.id}`).first().click();
    const notice = page.getByTestId('resume-notice');
    await notice.waitFor({ state: 'visible' });
    // The text and the position both come from the stored value less 3 s: 612.4 gives 609.4, shown
    // as 10:09.
    expect(await page.getByTestId('resume-notice-text').textContent()).toBe(
      `${texts.resumed} ${mmss(left - 3)}`,
    );
    // The recording moves on between readings, hence the 1.5 s of tolerance. Without an element
    // the position counts as 0, which is far off, so polling goes on.
    const resumed = await eventually(
      () => currentAudio(page),
      (audio) => expect(Math.abs((audio?.currentTime ?? 0) - (left - 3))).toBeLessThan(1.5),
    );
    expect(resumed?.paused).toBe(false);
    // The notice sits over the details: the controls stay inside the window.
    const controls = await page.getByTestId('control-play-pause').boundingBox();
    expect(controls!.x + controls!.width).toBeLessThanOrEqual(size.width);

    await page.getByRole('button', { name: texts.startOver, exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    // A missing element gives undefined, which fails the comparison and is tried again.
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.currentTime).toBeLessThan(5),
    );
    // Gives the throttled write its turn. Near the beginning the entry has to be gone altogether,
    // not stored with a small position.
    await page.clock.fastForward(5000);
    await eventually(
      () => keptOf(page, KAHF.id),
      (kept) => expect(kept).toBeUndefined(),
    );
    expect(pageErrors).toEqual([]);
  });
});

describe('resume at the end and with bad stored values', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it('forgets a recitation heard to its end, and starts one whose kept position is beyond it from the beginning', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.clock.install();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Yusuf lasts 25 minutes, not 50: its kept position lies beyond the recording. 212 is a recent row.
    const now = await page.evaluate(() => Date.now());
    // Storage belongs to the page's origin, so the app has to be loaded once before it can be
    // seeded. `now` was read in the page, which keeps the entries' times on the page's own clock.
    await page.evaluate(
      (text) => localStorage.setItem('resume:positions', text),
      JSON.stringify({
        version: 1,
        positions: [
          { id: YUSUF.id, position: 2400, duration: 3000, at: now },
          { id: 212, position: 300, duration: 1200, at: now },
        ],
      }),
    );
    // Loads the app afresh so that it starts with the seeded positions.
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-button-recent').click();
    const recent = page.getByTestId('media-item-212');
    await recent.getByTestId('row-heard').waitFor({ state: 'visible' });
    // 213 has no stored position, so its row must show no heard part.
    expect(await page.getByTestId('media-item-213').getByTestId('row-heard').count()).toBe(0);
    await goBack(page, 'Back', 'home-button-quran');

    await openRecitation(page, { homeButton: 'quran' }, KAHF.category, KAHF.id);
    await playing(page);
    await seekAudio(page, 600);
    await page.clock.fastForward(5000);
    // Makes sure that Kahf really is stored; otherwise its absence at the end would prove nothing.
    await eventually(
      () => keptOf(page, KAHF.id),
      (kept) => expect(kept?.position).toBeGreaterThanOrEqual(600),
    );

    // To its end: the end-of-track option goes on to Yusuf, which starts from the beginning.
    await seekAudio(page, KAHF.duration - 2);
    // The source's file name tells when the next recording has taken over.
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.src).toMatch(/long-2\.mp3$/),
      20000,
    );
    await playing(page);
    // Neither the stored 2400 s nor a place near the end of the 1500 s recording would pass.
    expect((await currentAudio(page))!.currentTime).toBeLessThan(10);
    expect(await page.getByTestId('resume-notice').count()).toBe(0);
    // Kahf went by being heard to its end and Yusuf's unusable entry went too, while 212, which
    // was not played, stays.
    await eventually(
      () => keptPositions(page),
      (kept) => expect(kept.map((entry) => entry.id)).toEqual([212]),
    );
    expect(pageErrors).toEqual([]);
  });
});
