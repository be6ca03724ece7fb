// The layout follows the window while a recitation plays: from a desktop window down to a phone's
// and back, with the player open and its video playing, nothing reloads, stops or is cut.
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { unreachableControls } from './layoutProbe';
import { boxOf, currentAudio, eventually, openRecitation, watchAudioElements } from './steps';
import { SIDEBAR_WIDTH, wideLayoutProblems } from './wideLayout';

// Miscellanies, category 7: a recitation with audio and a video.
const RECITATION = { id: 400, category: 7 };
const TAB: Record<Language, string> = { en: 'Miscellanies', ar: 'المزيد' };
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
// The desktop's player shares with its two panes what the sidebar leaves of the window.
const DESKTOP_VIDEO = (DESKTOP.width - SIDEBAR_WIDTH) / 2;
const START: Record<Language, 'left' | 'right'> = { en: 'left', ar: 'right' };

// The embed page of the video service, stood in for by a page that plays a long local recording
// in a video element, muted; `loads` counts how often the frame loaded it. The recording comes from
// the page's own origin: Chromium keeps a public origin's page from loading the loopback server.
const STAND_IN_MEDIA = 'https://www.youtube.com/stand-in/video.mp3';
const STAND_IN_PAGE = `<!doctype html><body style="margin:0;background:#000">
  <video id="video" src="${STAND_IN_MEDIA}" muted autoplay loop playsinline style="width:100%;height:100%"></video>
</body>`;

async function standInVideo(page: Page) {
  const seen = { loads: 0 };
  await page.route('https://www.youtube.com/embed/**', (route) => {
    if (route.request().resourceType() === 'document') seen.loads += 1;
    return route.fulfill({ status: 200, contentType: 'text/html', body: STAND_IN_PAGE });
  });
  await page.route(STAND_IN_MEDIA, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      path: join(__dirname, '../../server/audio/long-2.mp3'),
    }),
  );
  return seen;
}

function videoFrame(page: Page) {
  const frame = page.frames().find((candidate) => candidate.url().includes('/embed/'));
  if (!frame) throw new Error('no video frame');
  return frame;
}

/** The stand-in video's position and whether it plays. */
function videoReading(page: Page): Promise<{ time: number; paused: boolean }> {
  return videoFrame(page).evaluate(() => {
    const video = document.getElementById('video') as HTMLVideoElement;
    return { time: video.currentTime, paused: video.paused };
  });
}

/** Waits until both the video and the recitation's audio have moved on from where they were. */
async function bothPlayOn(page: Page): Promise<void> {
  const video = await videoReading(page);
  const audio = await currentAudio(page);
  await eventually(
    async () => ({ video: await videoReading(page), audio: await currentAudio(page) }),
    (now) => {
      expect(now.video.paused).toBe(false);
      expect(now.video.time).toBeGreaterThan(video.time);
      expect(now.audio?.paused).toBe(false);
      expect(now.audio?.currentTime ?? 0).toBeGreaterThan(audio?.currentTime ?? 0);
    },
  );
}

/** Where the video, the controls and the seekbar stand, read once the layout has settled. */
async function playerBoxes(page: Page, videoWidth: number) {
  const video = page.getByTestId('youtube-video');
  await page.waitForFunction((width) => {
    const box = document.querySelector('[data-testid="youtube-video"]')?.getBoundingClientRect();
    return box != null && Math.abs(box.width - width) < 1;
  }, videoWidth);
  return {
    video: await boxOf(video),
    controls: await boxOf(page.getByTestId('player-controls')),
    seekbar: await boxOf(page.getByTestId('player-controls').getByRole('slider')),
  };
}

describe.each<Language>(['en', 'ar'])('a live resize in %s', (language) => {
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US', language });

  it('takes the playing player from two panes to one column and back without a reload', async () => {
    const { page, baseUrl, pageErrors } = session();
    await watchAudioElements(page);
    // The short samples would end during the resizes: the recitation plays a long recording.
    await page.route('**/audio/sample-*.mp3', (route) =>
      route.continue({ url: `${baseUrl}/audio/long-1.mp3` }),
    );
    const frame = await standInVideo(page);
    await page.setViewportSize(DESKTOP);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: TAB[language] }, RECITATION.category, RECITATION.id);
    await page.locator('iframe[data-testid="youtube-frame"]').waitFor({ state: 'attached' });
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.paused).toBe(false),
    );
    await eventually(
      () => videoReading(page),
      (video) => expect(video.paused).toBe(false),
    );

    // A desktop window: the sidebar on the reading side, the video in one half of the rest, the
    // controls beside it.
    let boxes = await playerBoxes(page, DESKTOP_VIDEO);
    const sidebar = { what: 'sidebar', start: START[language], content: 'player-controls' } as const;
    await expect(wideLayoutProblems(page, sidebar)).resolves.toEqual([]);
    expect(
      boxes.video.x + boxes.video.width <= boxes.controls.x ||
        boxes.controls.x + boxes.controls.width <= boxes.video.x,
    ).toBe(true);
    const desktopSeekbar = boxes.seekbar.width;

    // A phone's window: one column, the video across it above the controls, the seekbar inside.
    await page.setViewportSize(PHONE);
    boxes = await playerBoxes(page, PHONE.width);
    expect(boxes.video.y + boxes.video.height).toBeLessThanOrEqual(boxes.controls.y);
    expect(boxes.seekbar.x).toBeGreaterThanOrEqual(0);
    expect(boxes.seekbar.x + boxes.seekbar.width).toBeLessThanOrEqual(PHONE.width);
    expect(boxes.seekbar.width).toBeLessThan(desktopSeekbar);
    await expect(unreachableControls(page)).resolves.toEqual([]);
    await bothPlayOn(page);

    // And back: two panes again, the seekbar at its desktop length.
    await page.setViewportSize(DESKTOP);
    boxes = await playerBoxes(page, DESKTOP_VIDEO);
    expect(boxes.seekbar.width).toBeCloseTo(desktopSeekbar, 0);
    await expect(wideLayoutProblems(page, sidebar)).resolves.toEqual([]);
    await expect(unreachableControls(page)).resolves.toEqual([]);
    await bothPlayOn(page);

    expect(frame.loads).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
