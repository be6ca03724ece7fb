// The sleep timer in the web build. The page's clock is Playwright's (`page.clock`), moved on by
// minutes at a time; the media element keeps real time and its own progress reports, which are
// where the app reads the wall clock. The element's volume is read through the recorded elements.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language, type Session } from './harness';
import {
  currentAudio,
  eventually,
  isWideWindow,
  openRecitation,
  seekAudio,
  unfoldMiniPlayer,
  visibleTestId,
  watchAudioElements,
  type AudioReading,
} from './steps';

/**
 * Milliseconds, the unit of the page clock's steps.
 */
const MIN = 60_000;

// Taraweeh, Ramadan 1444: "Night 5" lasts 18 seconds and is looped; "Night 1" lasts 6 and is
// followed by "Night 2".
type Recitation = { category: number; id: number };
const LONG = { category: 4, id: 204 };
const SHORT = { category: 4, id: 200 };

/**
 * The two groups of `pausesIn` are the minutes and the seconds. The patterns are anchored, so any
 * other text in the line is not taken for a time.
 */
const TEXTS = {
  en: {
    pausesIn: /^Pauses in (\d\d):(\d\d)$/,
    atEnd: 'Pauses at the end of this recitation',
    play: 'Play',
    pause: 'Pause',
    back: 'Back',
    sleepOff: 'Sleep timer: off',
  },
  ar: {
    pausesIn: /^يتوقف التشغيل بعد (\d\d):(\d\d)$/,
    atEnd: 'يتوقف التشغيل عند نهاية هذه التلاوة',
    play: 'تشغيل',
    pause: 'إيقاف',
    back: 'رجوع',
    sleepOff: 'مؤقت النوم: معطَّل',
  },
};

/**
 * One reading, without waiting; where the state still has to come about, use `audioUntil`.
 */
const live = async (page: Page) => {
  const element = await currentAudio(page);
  if (!element) throw new Error('no audio element');
  return element;
};

/**
 * The page isn't really hidden. Properties on the document itself take the place of the inherited
 * ones, and the event tells listeners to read them again.
 */
function hidePage(page: Page) {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Waits until the live element passes `check`, and answers its reading. */
async function audioUntil(page: Page, check: (element: AudioReading) => void): Promise<AudioReading> {
  // A missing element throws inside the check, so it counts as not yet there and is polled again
  // like a failed expectation.
  const reading = await eventually(
    () => currentAudio(page),
    (element) => {
      if (!element) throw new Error('no audio element');
      check(element);
    },
  );
  // The check above has already ruled this out; it is here to narrow the type.
  if (!reading) throw new Error('no audio element');
  return reading;
}

/** The seconds the player says are left, or null without the line. */
async function secondsShown(page: Page, language: Language): Promise<number | null> {
  // No line means no running countdown and gives null. A line with other words, such as the one
  // for the end of the recitation, throws instead, so a wrong text can't pass for "off". "Pauses
  // in 14:55" gives 14 * 60 + 55 = 895.
  const status = visibleTestId(page, 'sleep-timer-status');
  if ((await status.count()) === 0) return null;
  const match = TEXTS[language].pausesIn.exec((await status.textContent()) ?? '');
  if (!match) throw new Error(`not a time left: ${await status.textContent()}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * `choice` is the ending of the choice's test id: a number of minutes, "end" or "off". The sheet
 * must be gone before the caller presses a control that it could cover.
 */
async function chooseOnPlayer(page: Page, choice: string) {
  await visibleTestId(page, 'control-sleep-timer').click();
  await page.getByTestId(`sleep-timer-choice-${choice}`).click();
  await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });
}

/**
 * `seconds` is a position in the recording to get past, not a length of time to wait.
 */
async function playingFor(page: Page, seconds = 0.3) {
  await audioUntil(page, (element) => {
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeGreaterThan(seconds);
  });
}

/** Opens a recitation with the page's clock faked; `loop` cycles the end option to "repeat". */
async function openPlaying(
  session: () => Session,
  width: number,
  recitation: Recitation,
  loop: boolean,
): Promise<Page> {
  const { page, baseUrl } = session();
  await page.setViewportSize({ width, height: width < 600 ? 740 : 860 });
  // Both this and the fake clock come before the page is loaded, so that the app starts up with
  // them in place.
  await watchAudioElements(page);
  await page.clock.install();
  await page.goto(baseUrl + '/');
  await openRecitation(page, { homeButton: 'taraweeh' }, recitation.category, recitation.id);
  await visibleTestId(page, 'player-controls').waitFor();
  if (loop) {
    // Two presses bring the option to "repeat"; the element's own `loop` then confirms it, so a
    // changed order of options is noticed here.
    await visibleTestId(page, 'control-end-option').click();
    await visibleTestId(page, 'control-end-option').click();
    await audioUntil(page, (element) => expect(element.loop).toBe(true));
  }
  // The tests choose a timer straight after this, so the recording must already be advancing.
  await playingFor(page);
  return page;
}

// Both languages run at a phone's width and at a wide window's, since the player's controls are
// looked up by what is visible there.
describe.each<[Language, number]>([
  ['en', 360],
  ['ar', 1280],
  ['ar', 360],
  ['en', 1280],
])('the sleep timer in %s at %p px', (language, width) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US', language });

  const open = (recitation: Recitation, loop: boolean) => openPlaying(session, width, recitation, loop);

  it('counts 15 minutes down in mm:ss, fades the last 10 seconds, pauses on time and keeps the position', async () => {
    const page = await open(LONG, true);
    await chooseOnPlayer(page, '15');
    // Up to a second may pass between the choice and the reading, so 14:59 is accepted as well as
    // 15:00.
    const first = await secondsShown(page, language);
    expect(first).toBeGreaterThanOrEqual(899);
    expect(first).toBeLessThanOrEqual(900);

    // `runFor` fires the timers along the way as often as they fall due, as in real use;
    // `fastForward` jumps and fires due ones at most once.
    await page.clock.runFor(5000);
    await eventually(
      () => secondsShown(page, language),
      (seconds) => expect(seconds).toBeLessThanOrEqual(895),
    );
    // With nearly 15 minutes left, the volume must still be untouched.
    expect((await live(page)).volume).toBe(1);

    // Into the fade: the volume goes down step by step while it still plays.
    await page.clock.fastForward(15 * MIN - 5000 - 8000);
    // 5 s ran and 887 s were skipped, which leaves about 8 of the 900: just inside the fade, so
    // the volume is a little below full.
    const early = await audioUntil(page, (element) => {
      expect(element.volume).toBeLessThan(0.95);
      expect(element.volume).toBeGreaterThan(0.5);
    });
    expect(early.paused).toBe(false);
    expect(await secondsShown(page, language)).toBeLessThanOrEqual(10);
    // About 3 s are left now. The volume has to be lower than before but not yet silent, and the
    // recording still plays.
    await page.clock.fastForward(5000);
    const late = await audioUntil(page, (element) => expect(element.volume).toBeLessThan(0.45));
    expect(late.volume).toBeGreaterThan(0);
    expect(late.paused).toBe(false);

    // 901 s have passed in all, one beyond the timer's end.
    await page.clock.fastForward(4000);
    const paused = await audioUntil(page, (element) => expect(element.paused).toBe(true));
    // The pause must not rewind the recording, and the fade must work through the volume without
    // leaving the element muted.
    expect(paused.currentTime).toBeGreaterThan(0);
    expect(paused.muted).toBe(false);
    await eventually(
      () => visibleTestId(page, 'control-play-pause').textContent(),
      (text) => expect(text).toContain(texts.play),
    );
    expect(await secondsShown(page, language)).toBeNull();
    // The position stays where the pause left it.
    await page.clock.runFor(2000);
    // Compared to three decimals, so even a short stretch of further playing would show.
    expect((await live(page)).currentTime).toBeCloseTo(paused.currentTime, 3);

    // The next play is at full volume again, and nothing pauses it.
    await visibleTestId(page, 'control-play-pause').click();
    // The fade left the volume near zero; without being restored, the next play would be barely
    // audible.
    await audioUntil(page, (element) => {
      expect(element.paused).toBe(false);
      expect(element.volume).toBe(1);
    });
    // Longer than the timer that was chosen, so one still running would have paused the recording
    // by now.
    await page.clock.fastForward(20 * MIN);
    await playingFor(page, paused.currentTime + 0.3);
    expect(session().pageErrors).toEqual([]);
  });
});

describe.each<Language>(['en', 'ar'])('ending the sleep timer in %s', (language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US', language });

  // One width for each language is enough here; the suite above covers the four combinations.
  const open = (recitation: Recitation, loop: boolean) =>
    openPlaying(session, language === 'ar' ? 360 : 1280, recitation, loop);

  it('"end of this recitation" pauses at its end instead of going on with the next one', async () => {
    const page = await open(SHORT, false);
    // Source and title are noted before the end, to tell afterwards whether the next recitation
    // was loaded.
    const src = (await live(page)).src;
    const title = await visibleTestId(page, 'player-title').textContent();
    await chooseOnPlayer(page, 'end');
    expect(await visibleTestId(page, 'sleep-timer-status').textContent()).toBe(texts.atEnd);
    // No clock ends it.
    await page.clock.fastForward(2 * 60 * MIN);
    // Two hours on the page's clock change nothing, because this choice depends on the recording's
    // own end.
    expect((await live(page)).paused).toBe(false);

    await seekAudio(page, -1.5);
    // Paused within the last second and with the same source: it neither went back to the
    // beginning nor moved on.
    const ended = await audioUntil(page, (element) => expect(element.paused).toBe(true));
    expect(ended.src).toBe(src);
    expect(ended.currentTime).toBeGreaterThan(ended.duration - 1);
    await eventually(
      () => visibleTestId(page, 'control-play-pause').textContent(),
      (text) => expect(text).toContain(texts.play),
    );
    // The timer is used up once it has paused the recording, so its line goes away.
    expect(await visibleTestId(page, 'sleep-timer-status').count()).toBe(0);
    // Still this recitation, on its own Player screen: the next one was not loaded.
    await page.clock.runFor(3000);
    // The 3 s give a delayed move to the next recitation time to happen before the source is
    // compared.
    expect((await live(page)).src).toBe(src);
    expect(await visibleTestId(page, 'player-title').textContent()).toBe(title);
    expect(session().pageErrors).toEqual([]);
  });

  it('"end of this recitation" also ends a recitation set to repeat', async () => {
    const page = await open(LONG, true);
    await chooseOnPlayer(page, 'end');
    // A looping media element starts over without an `ended` event, so the loop has to be lifted
    // while this choice stands.
    await audioUntil(page, (element) => expect(element.loop).toBe(false));
    await seekAudio(page, -1.5);
    await audioUntil(page, (element) => expect(element.paused).toBe(true));
    await eventually(
      () => visibleTestId(page, 'control-play-pause').textContent(),
      (text) => expect(text).toContain(texts.play),
    );
    // The option is in force again once the timer is done.
    expect((await live(page)).loop).toBe(true);
  });

  it('"Off" cancels it, also during the fade, and the volume comes back at once', async () => {
    const page = await open(LONG, true);
    await chooseOnPlayer(page, '15');
    await page.clock.fastForward(15 * MIN - 5000);
    // 895 of the 900 s are gone, so the fade is about halfway and there is a lowered volume to
    // bring back.
    await audioUntil(page, (element) => expect(element.volume).toBeLessThan(0.8));
    await chooseOnPlayer(page, 'off');
    await audioUntil(page, (element) => expect(element.volume).toBe(1));
    expect(await secondsShown(page, language)).toBeNull();
    // Goes well past the moment when the cancelled timer would have paused the recording.
    await page.clock.fastForward(10 * MIN);
    await playingFor(page);
    const after = await live(page);
    expect(after.paused).toBe(false);
    expect(after.volume).toBe(1);
  });

  it('a pause by hand cancels it, and the listener’s mute is kept', async () => {
    const page = await open(LONG, true);
    // Muted before the timer is chosen, so that the fade and its undoing both happen on a muted
    // element.
    await visibleTestId(page, 'control-mute').click();
    await chooseOnPlayer(page, '15');
    await page.clock.fastForward(15 * MIN - 4000);
    // Volume and mute are separate properties of a media element, so the fade can be read although
    // nothing is heard.
    await audioUntil(page, (element) => expect(element.volume).toBeLessThan(0.8));
    await visibleTestId(page, 'control-play-pause').click();
    // The full volume is back in the same reading as the pause, without waiting for the next play.
    const paused = await audioUntil(page, (element) => expect(element.paused).toBe(true));
    expect(paused.volume).toBe(1);
    expect(await secondsShown(page, language)).toBeNull();

    await visibleTestId(page, 'control-play-pause').click();
    // The cancelled timer had 4 s left; ten minutes more show that playing again doesn't revive
    // it.
    await page.clock.fastForward(10 * MIN);
    await playingFor(page, paused.currentTime + 0.3);
    // Restoring the volume must not undo a mute that the listener chose.
    expect((await live(page)).muted).toBe(true);
    expect(await visibleTestId(page, 'control-play-pause').textContent()).toContain(texts.pause);
  });

  it('is chosen from the mini-player’s menu too, and the player shows its time left', async () => {
    const page = await open(LONG, true);
    // Leaving the player while it plays is what brings up the mini-player.
    await page.getByRole('link', { name: texts.back, exact: true }).click();
    await unfoldMiniPlayer(page);
    // The wide bar has no menu to unfold.
    const menuButton = page.getByTestId('mini-player-button');
    if (!isWideWindow(page)) expect(await menuButton.getAttribute('aria-expanded')).toBe('true');
    const item = page.getByTestId('mini-player-sleep');
    expect(await item.getAttribute('aria-label')).toBe(texts.sleepOff);
    await item.click();
    // Screen readers hear which choice stands.
    const sheet = page.getByTestId('sleep-timer-sheet');
    // Counts the checked radios by role, as assistive technology finds them; it must be one before
    // and after a choice.
    const checked = async () => (await sheet.getByRole('radio', { checked: true }).all()).length;
    expect(await checked()).toBe(1);
    expect(await page.getByTestId('sleep-timer-choice-off').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('sleep-timer-choice-30').click();
    await sheet.waitFor({ state: 'detached' });

    await unfoldMiniPlayer(page);
    // Opening the sheet again must show the running choice, not fall back to "off".
    await page.getByTestId('mini-player-sleep').click();
    expect(await page.getByTestId('sleep-timer-choice-30').getAttribute('aria-checked')).toBe('true');
    expect(await checked()).toBe(1);
    // Closing with Escape chooses nothing, so the 30 minutes keep running for the check below.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await unfoldMiniPlayer(page);
    await page.getByTestId('mini-player-open').click();
    await visibleTestId(page, 'player-controls').waitFor();
    const shown = await secondsShown(page, language);
    // The steps since the choice took some time, so up to a minute may be missing from the 30.
    expect(shown).toBeGreaterThan(29 * 60);
    expect(shown).toBeLessThanOrEqual(30 * 60);
  });

  it('pauses on time in a hidden page, read from the wall clock', async () => {
    const page = await open(LONG, true);
    await chooseOnPlayer(page, '15');
    // Hidden before the jump, so that the timer's end falls while the page counts as hidden.
    await hidePage(page);
    await page.clock.fastForward(15 * MIN + 1000);
    // 901 s have gone by on the clock, one more than was chosen, so the pause is due at once.
    const paused = await audioUntil(page, (element) => expect(element.paused).toBe(true));
    expect(paused.currentTime).toBeGreaterThan(0);
    expect(session().pageErrors).toEqual([]);
  });
});
