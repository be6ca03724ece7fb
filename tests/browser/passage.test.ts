// Repeating a passage in the web build: marks A and B where the audio element is, watches each jump
// back to A (recorded at the element), the count of repeats, playback going on after them, the
// passage on the seekbar, and clearing it; in both languages, on a phone and on a desktop.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { recordSeeks, seekElement, seeksSoFar, setElementRate } from './seekRecorder';
import { boxOf, currentAudio, eventually, openRecitation } from './steps';

// Taraweeh, Ramadan 1444, night 5: the longest sample, 18 seconds.
const RECITATION = 204;
const DURATION = 18;

const TEXTS = {
  en: {
    markA: 'Mark the start of the passage here',
    markB: 'Mark the end of the passage here',
    clear: 'Clear the passage',
    twice: 'Repeat the passage twice',
    startMarked: /^Start marked at 00:02$/,
    repeat: (done: number) => new RegExp(`^00:02–00:0\\d · Repeat ${done} of 2$`),
    finished: /· Repeats done$/,
  },
  ar: {
    markA: 'تحديد بداية المقطع هنا',
    markB: 'تحديد نهاية المقطع هنا',
    clear: 'إلغاء المقطع',
    twice: 'تكرار المقطع مرتين',
    startMarked: /^حُدِّدت البداية عند 00:02$/,
    repeat: (done: number) => new RegExp(`^من 00:02 إلى 00:0\\d · التكرار ${done} من 2$`),
    finished: /· اكتمل التكرار$/,
  },
} as const;

const seeks = seeksSoFar;

const playedSeconds = async (page: Page) => (await currentAudio(page))?.currentTime ?? 0;

/** Opens the recitation with its seeks recorded, once it is heard playing. */
async function openPlaying(page: Page, baseUrl: string): Promise<void> {
  await recordSeeks(page);
  await page.goto(baseUrl + '/');
  await openRecitation(page, { homeButton: 'taraweeh' }, 4, RECITATION);
  await eventually(
    () => playedSeconds(page),
    (seconds) => expect(seconds).toBeGreaterThan(0.3),
  );
}

// Where the band sits along the bar, from its start edge (the right one in Arabic), in pixels.
async function bandFromStart(page: Page, language: Language) {
  const bar = await boxOf(page.getByTestId('player-seekbar'));
  const band = await boxOf(page.getByTestId('player-seekbar-passage'));
  const start = language === 'ar' ? bar.x + bar.width - (band.x + band.width) : band.x - bar.x;
  return { start, width: band.width, track: bar.width - 16 };
}

describe.each<[Language, string]>([
  ['en', 'en-US'],
  ['ar', 'ar-SA'],
])('repeating a passage (%s)', (language, locale) => {
  const session = useBrowserSession({ locale, language });
  const texts = TEXTS[language];

  it.each([
    ['a phone', 360, 740, 1],
    ['a desktop at twice the speed', 1280, 800, 2],
  ])(
    'on %s: jumps back to A each time, as often as asked, then plays on',
    async (_name, width, height, rate) => {
      const { page, baseUrl, pageErrors } = session();
      await page.setViewportSize({ width, height });
      await openPlaying(page, baseUrl);
      if (rate !== 1) await setElementRate(page, rate);

      const controls = page.getByTestId('player-controls');
      // Two repeats: from 3, round past 10 and "without end" to 1, then 2.
      const count = controls.getByTestId('control-passage-count');
      for (let i = 0; i < 10; i++) await count.click();
      expect(await count.getAttribute('aria-label')).toBe(texts.twice);

      await seekElement(page, 2);
      await controls.getByRole('button', { name: texts.markA, exact: true }).click();
      const status = page.getByTestId('player-passage-status');
      await eventually(
        () => status.textContent(),
        (text) => expect(text).toMatch(texts.startMarked),
      );
      await eventually(
        () => playedSeconds(page),
        (seconds) => expect(seconds).toBeGreaterThanOrEqual(5),
      );
      const before = (await seeks(page)).length;
      await controls.getByRole('button', { name: texts.markB, exact: true }).click();
      const b = (await seeks(page))[before]?.from;

      // The passage on the seekbar, from A to B, measured from the bar's start edge.
      const band = await bandFromStart(page, language);
      expect(Math.abs(band.start - 8 - (2 / DURATION) * band.track)).toBeLessThan(3);
      expect(Math.abs(band.width - ((b - 2) / DURATION) * band.track)).toBeLessThan(3);

      await eventually(
        () => status.textContent(),
        (text) => expect(text).toMatch(texts.repeat(1)),
      );
      await eventually(
        () => status.textContent(),
        (text) => expect(text).toMatch(texts.finished),
        15000,
      );
      // After the last repeat playback runs on past B.
      await eventually(
        () => playedSeconds(page),
        (seconds) => expect(seconds).toBeGreaterThan(b + 1),
      );

      const jumps = (await seeks(page)).slice(before);
      expect(jumps).toHaveLength(2);
      for (const jump of jumps) {
        expect(Math.abs(jump.to - 2)).toBeLessThan(0.1);
        expect(Math.abs((jump.landed ?? -1) - jump.to)).toBeLessThanOrEqual(0.3);
        // Left from B, not from a late report after it.
        expect(jump.from - b).toBeGreaterThanOrEqual(-0.1);
        expect(jump.from - b).toBeLessThanOrEqual(0.3);
      }

      // One tap clears it, from the seekbar too.
      await controls.getByRole('button', { name: texts.clear, exact: true }).click();
      await page.getByTestId('player-seekbar-passage').waitFor({ state: 'detached' });
      expect(await status.textContent()).toBe('');
      await controls.getByRole('button', { name: texts.markA, exact: true }).waitFor({ state: 'visible' });
      expect(pageErrors).toEqual([]);
    },
  );

  it('forgets a passage when the next recitation comes', async () => {
    const { page, baseUrl, pageErrors } = session();
    await openPlaying(page, baseUrl);
    const controls = page.getByTestId('player-controls');
    await seekElement(page, 2);
    await controls.getByRole('button', { name: texts.markA, exact: true }).click();
    await eventually(
      () => page.getByTestId('player-passage-status').textContent(),
      (text) => expect(text).toMatch(texts.startMarked),
    );

    // The end option, "next", moves on to the following night.
    await seekElement(page, DURATION - 0.5);
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.src).toMatch(/sample-1\.mp3$/),
    );
    await controls.getByRole('button', { name: texts.markA, exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('player-passage-status').textContent()).toBe('');
    expect(pageErrors).toEqual([]);
  });
});
