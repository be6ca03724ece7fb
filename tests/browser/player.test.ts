/*
 * Opens recitations from their category lists and checks what the Player screen draws for them:
 * audio with a video, a video alone, and the Arabic layout. The English tests share one helper for
 * the walk from Home to the row, while the Arabic ones make the same walk by the Arabic tab name.
 * Positions are judged from measured boxes, each read after a wait for the screen to be drawn.
 */
import { useBrowserSession } from './harness';
import { boxOf, openRecitation } from './steps';

/**
 * The whole address is compared, so a parameter added, dropped or reordered in the player has to
 * be changed here too.
 */
const EMBED = (videoId: string) =>
  `https://www.youtube.com/embed/${videoId}?autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=en`;

describe('player screen in the browser', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  /** Home → Miscellanies tab → the category → the recitation's row. */
  async function openMiscellany(categoryId: number, mediaId: number) {
    // session() is called when the helper runs, not when the suite is declared, and gives the same
    // page the calling test holds.
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, categoryId, mediaId);
  }

  it('shows the video above the controls of a recitation with audio and a video', async () => {
    const { page, pageErrors } = session();
    await openMiscellany(7, 400);

    const frame = page.locator('iframe[data-testid="youtube-frame"]');
    // Attached is enough, as only the frame's address is checked; the test does not wait for the
    // video itself.
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toBe(EMBED('mK9sJ2xLp5W'));
    expect(await page.getByTestId('player-title').textContent()).toBe('Qunut supplication — Night 27');
    const controls = page.getByTestId('player-controls');
    for (const name of [
      'Mute',
      'At the end: play the next recitation',
      'Add to favorites',
      'Share Recitation',
      'Backward 10s',
      'Forward 10s',
    ]) {
      // Without exact, a name also matches as part of a longer one in any case, so "Mute" would
      // fit "Unmute".
      await controls.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    }
    await controls.getByRole('slider', { name: 'Playback position' }).waitFor({ state: 'visible' });

    const frameBox = await boxOf(frame);
    const controlsBox = await boxOf(page.getByTestId('player-controls'));
    // y grows downwards: the frame's bottom edge may touch the top of the controls but not pass
    // it.
    expect(frameBox.y + frameBox.height).toBeLessThanOrEqual(controlsBox.y);
    expect(pageErrors).toEqual([]);
  });

  it('shows only the video, title, favorite and share for a recitation without audio', async () => {
    const { page, pageErrors } = session();
    await openMiscellany(8, 404);

    const frame = page.locator('iframe[data-testid="youtube-frame"]');
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toBe(EMBED('Zy1fG7hNd3R'));
    expect(await page.getByTestId('player-title').textContent()).toBe('A reminder after Fajr');

    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: 'Share Recitation' }).waitFor({ state: 'visible' });
    // evaluateAll does not wait for buttons to appear, so the wait for Share above has to come
    // first. The full list is compared in document order, so an extra button fails the test as
    // surely as a missing one.
    const labels = await controls
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Add to favorites', 'Share Recitation']);
    expect(await page.getByRole('slider').count()).toBe(0);

    // The favorite goes into the store and back out.
    await controls.getByRole('button', { name: 'Add to favorites' }).click();
    await controls.getByRole('button', { name: 'Remove from favorites' }).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('player screen in Arabic in the browser', () => {
  const session = useBrowserSession({ language: 'ar' });

  it('shows the controls of a recitation with audio, and the page stays within the window', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'المزيد' }, 7, 401);

    const controls = page.getByTestId('player-controls');
    await controls.getByRole('slider').waitFor({ state: 'visible' });
    // The engine's hidden box is in the page once the audio is loaded; it must not widen it.
    await page.getByTestId('audio-engine').waitFor({ state: 'attached' });
    // Anything that makes the page scroll sideways raises scrollWidth above the window's width.
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
    const box = await boxOf(controls);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Without a viewport size the limit falls back to 0, which a drawn box cannot meet, so the
    // check fails rather than passing unnoticed.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    expect(pageErrors).toEqual([]);
  });

  it('puts the mini-player on the side where reading ends, the left', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'المزيد' }, 7, 401);
    await page.getByLabel('رجوع').locator('visible=true').first().click();
    const button = page.getByTestId('mini-player-button');
    await button.waitFor({ state: 'visible' });
    const box = await boxOf(button);
    // The button's centre is compared with the middle of the window: in one 1280 wide, a button 60
    // wide at x 20 has its centre at 50, well under 640.
    expect(box.x + box.width / 2).toBeLessThan((page.viewportSize()?.width ?? 0) / 2);
  });
});
