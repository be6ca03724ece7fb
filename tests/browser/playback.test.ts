// Playback in the web build: a recitation opened from a list plays through the browser's audio
// element, the mini-player takes over off the Player screen, and "next" moves through the list.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Session } from './harness';
import { chooseLanguage, currentAudio, eventually, openRecitation, watchAudioElements } from './steps';

// Taraweeh, Ramadan 1444: the first two recitations last 6 and 9 seconds.
const FIRST = { id: 200, title: 'Night 1 — Al-Baqarah 1-141' };
const SECOND = { id: 201, title: 'Night 2 — Al-Baqarah 142-252' };

/**
 * With no current audio the position reads as 0, so a poll for a positive time keeps trying until
 * an element has really moved on.
 */
const playedSeconds = async (page: Page) => (await currentAudio(page))?.currentTime ?? 0;

/**
 * Gives null both when the browser has no Media Session and when no metadata is set, so a cleared
 * title can be awaited as null.
 */
const mediaSessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession?.metadata?.title ?? null);

/**
 * The order matters: the watch on audio elements is set before the page loads, and the list is
 * opened only once the language has been chosen. It returns when the controls are visible, which
 * does not mean sound has started; callers poll playedSeconds for that.
 */
async function openFirstRecitation(session: Session) {
  const { page, baseUrl } = session;
  await watchAudioElements(page);
  await page.goto(baseUrl);
  // First launch: English, then the app restarts into it.
  await chooseLanguage(page, 'en');
  await openRecitation(page, { homeButton: 'taraweeh' }, 4, FIRST.id);
  await page.getByTestId('player-controls').waitFor({ state: 'visible' });
}

async function miniPlayerItem(page: Page, key: 'close' | 'open' | 'playPause' | 'stop') {
  await page.getByTestId('mini-player-button').click();
  await page.getByTestId(`mini-player-${key}`).click();
  // Waiting for the items to go lets a following call start from a closed menu, where its first
  // click opens the items again.
  await page.getByTestId('mini-player-items').waitFor({ state: 'detached' });
}

describe('playback in the browser', () => {
  const session = useBrowserSession();

  it('plays an opened recitation and shows its title in the Media Session', async () => {
    const { page, pageErrors } = session();
    await openFirstRecitation(session());

    const time = page.getByTestId('player-time-current');
    await eventually(
      () => time.textContent(),
      (text) => expect(text).toMatch(/^00:0[1-9]$/),
    );
    await eventually(
      () => playedSeconds(page),
      (seconds) => expect(seconds).toBeGreaterThan(0.5),
    );
    expect((await currentAudio(page))?.paused).toBe(false);
    expect(await page.getByTestId('player-time-duration').textContent()).toBe('00:06');
    await eventually(
      () => mediaSessionTitle(page),
      (title) => expect(title).toBe(FIRST.title),
    );
    // count() reads the page at once without waiting, so it comes after the polls above, when the
    // Player screen has settled.
    expect(await page.getByTestId('mini-player-button').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('follows a pause that comes from the browser rather than the app', async () => {
    const { page, pageErrors } = session();
    await openFirstRecitation(session());
    await eventually(
      () => playedSeconds(page),
      (seconds) => expect(seconds).toBeGreaterThan(0.5),
    );
    // A Playwright locator refuses to act on more than one match, hence the filter down to the
    // visible button. It is looked up afresh on each use, so it still fits after the label
    // changes. The label names what a click will do: "Pause" while playing, "Play" while paused.
    const playPause = page.getByTestId('control-play-pause').locator('visible=true');
    expect(await playPause.textContent()).toContain('Pause');

    await page.evaluate(() => {
      const seen = (window as unknown as { __audio: Set<HTMLMediaElement> }).__audio;
      // Pausing the elements themselves goes round the app's button, so the label below changes
      // only if the app takes notice of the element.
      [...seen].filter((element) => element.hasAttribute('src')).forEach((element) => element.pause());
    });
    await eventually(
      () => playPause.textContent(),
      (text) => expect(text).toContain('Play'),
    );
    // Read once, without polling: the session state has to be set by the time the button offers
    // Play.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await playPause.click();
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.paused).toBe(false),
    );
    expect(await playPause.textContent()).toContain('Pause');
    expect(pageErrors).toEqual([]);
  });

  it('hands over to the mini-player, whose pause, stop and close work', async () => {
    const { page, pageErrors } = session();
    await openFirstRecitation(session());
    await eventually(
      () => playedSeconds(page),
      (seconds) => expect(seconds).toBeGreaterThan(0.5),
    );

    // The pattern would also fit a label such as "Backward 10s", so the first visible match is
    // taken; this relies on the back button standing before the controls in the document.
    await page.getByLabel(/back/i).locator('visible=true').first().click();
    await page.getByTestId('mini-player-button').waitFor({ state: 'visible' });

    await miniPlayerItem(page, 'playPause');
    // eventually hands back the reading that passed, so the position below belongs to that same
    // pause. A position above 0 tells a pause from a stop, which goes back to 0.
    const paused = await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.paused).toBe(true),
    );
    expect(paused!.currentTime).toBeGreaterThan(0);

    await miniPlayerItem(page, 'playPause');
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.paused).toBe(false),
    );

    await miniPlayerItem(page, 'stop');
    // Stopping rewinds but keeps a current element; closing, further down, is what makes
    // currentAudio null.
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio).toEqual(expect.objectContaining({ paused: true, currentTime: 0 })),
    );
    // Stopped: play is offered and the stop item is gone.
    await page.getByTestId('mini-player-button').click();
    await page.getByTestId('mini-player-playPause').waitFor({ state: 'visible' });
    expect(await page.getByTestId('mini-player-stop').count()).toBe(0);

    // The items are still open from the check above, so close is clicked directly; miniPlayerItem
    // would click the mini-player button again first.
    await page.getByTestId('mini-player-close').click();
    await page.getByTestId('mini-player-button').waitFor({ state: 'detached' });
    // The audio must be gone as soon as the button is, while the Media Session title is given time
    // to follow.
    expect(await currentAudio(page)).toBeNull();
    await eventually(
      () => mediaSessionTitle(page),
      (title) => expect(title).toBeNull(),
    );
    expect(pageErrors).toEqual([]);
  });

  it('goes on with the next recitation of the list, and the Player screen follows', async () => {
    const { page, pageErrors } = session();
    await openFirstRecitation(session());
    // One locator serves both screens: it reads the first title now and the second after the
    // change, with the filter passing over a hidden earlier screen.
    const title = page.getByTestId('player-title').locator('visible=true');
    expect(await title.textContent()).toBe(FIRST.title);

    // The first lasts 6 seconds; then a new Player screen shows the second.
    await eventually(
      () => title.textContent(),
      (text) => expect(text).toBe(SECOND.title),
      20000,
    );
    await eventually(
      () => mediaSessionTitle(page),
      (text) => expect(text).toBe(SECOND.title),
    );
    await eventually(
      () => playedSeconds(page),
      (seconds) => expect(seconds).toBeGreaterThan(0.5),
    );
    // Source and duration are checked as well, since a new title alone would not prove that the
    // second track is the one playing.
    expect((await currentAudio(page))?.src).toMatch(/sample-2\.mp3$/);
    expect(await page.getByTestId('player-time-duration').textContent()).toBe('00:09');
    expect(await page.getByTestId('mini-player-button').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('the end of a recitation opened alone, in the browser', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });
  // Opened by its address, a recitation has no list to go on with.
  const ALONE = { path: '/en/q/53', title: 'Surat Al-Mulk' };
  // Each label tells the option in force, not the one a click would bring. The keys are also the
  // values looked for in storage below.
  const LABELS = {
    next: 'At the end: play the next recitation',
    'repeat-off': 'At the end: stop',
    repeat: 'At the end: repeat the recitation',
  } as const;
  // The order in which clicks step through the options, starting from the one a new session shows;
  // the slice below depends on it.
  const CYCLE = ['next', 'repeat-off', 'repeat'] as const;

  /** The element of the current source, as the page holds it. */
  const liveElement = (page: Page) =>
    page.evaluate(() => {
      // A Set keeps insertion order, so the last element with a src attribute is the one added
      // latest; with none, the result is null. Plain values are copied out because evaluate cannot
      // return the element itself.
      const seen = (window as unknown as { __audio: Set<HTMLMediaElement> }).__audio;
      const live = [...seen].filter((element) => element.hasAttribute('src'));
      const element = live[live.length - 1];
      return element
        ? { loop: element.loop, paused: element.paused, currentTime: element.currentTime }
        : null;
    });

  it.each([
    ['repeat-off', 'stops at the end'],
    ['next', 'starts again'],
    ['repeat', 'starts again'],
  ] as const)('with "%s" chosen earlier, the recitation %s', async (option, outcome) => {
    const { page, baseUrl, pageErrors } = session();
    await watchAudioElements(page);
    await page.goto(baseUrl + ALONE.path);
    await page.getByTestId('player-title').filter({ hasText: ALONE.title }).waitFor({ state: 'visible' });
    const controls = page.getByTestId('player-controls');
    // The option is chosen on one visit; the next visit opens the recitation with it in force.
    for (const step of CYCLE.slice(1, CYCLE.indexOf(option) + 1)) {
      // For "repeat" the slice is (1, 3): click the button labelled for "next", wait for
      // "repeat-off", click that, wait for "repeat". For "next" it is (1, 1), which is empty, so
      // nothing is clicked.
      await controls
        .getByRole('button', { name: LABELS[CYCLE[CYCLE.indexOf(step) - 1]], exact: true })
        .click();
      await controls.getByRole('button', { name: LABELS[step], exact: true }).waitFor({ state: 'visible' });
    }
    // The choice must be in storage before the page loads again, or the next visit could miss it.
    // The quotes carry backslashes because the state is JSON kept as a string inside JSON, and the
    // closing one keeps "repeat" from matching "repeat-off".
    if (option !== 'next') {
      await page.waitForFunction(
        (wanted) => (localStorage.getItem('persist:primary') || '').includes(`\\"end\\":\\"${wanted}\\"`),
        option,
      );
    }

    await page.goto(baseUrl + ALONE.path);
    await controls.getByRole('button', { name: LABELS[option], exact: true }).waitFor({ state: 'visible' });
    // An element's duration is NaN until its metadata is loaded; once the position has moved, the
    // seek below has a real number to work from.
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.currentTime).toBeGreaterThan(0.3),
    );
    // Close to the end rather than waiting the whole track out.
    await page.evaluate(() => {
      const seen = (window as unknown as { __audio: Set<HTMLMediaElement> }).__audio;
      const element = [...seen].filter((each) => each.hasAttribute('src')).pop();
      if (element) element.currentTime = element.duration - 0.5;
    });

    const playPause = controls.getByTestId('control-play-pause').locator('visible=true');
    if (outcome === 'stops at the end') {
      // An element that merely runs out stays at its end, so a position of 0 shows that the app
      // also rewinds it.
      await eventually(
        () => liveElement(page),
        (audio) =>
          expect(audio).toEqual(expect.objectContaining({ loop: false, paused: true, currentTime: 0 })),
      );
      expect(await playPause.textContent()).toContain('Play');
    } else {
      // With no list to go on with, "next" is expected to loop just as "repeat" does. After a seek
      // to the last half second, a position between 0 and 2 means playback has come round to the
      // start and is moving.
      await eventually(
        () => liveElement(page),
        (audio) => {
          expect(audio).toEqual(expect.objectContaining({ loop: true, paused: false }));
          expect(audio?.currentTime).toBeGreaterThan(0);
          expect(audio?.currentTime).toBeLessThan(2);
        },
      );
      expect(await playPause.textContent()).toContain('Pause');
    }
    expect(pageErrors).toEqual([]);
  });
});
