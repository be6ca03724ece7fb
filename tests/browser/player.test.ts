import { openSession, type Session } from './harness';

// A settings record as a language choice leaves it, so the app opens on Home in English.
const SETTINGS = JSON.stringify({
  schemaVersion: 1,
  isFirstLaunch: false,
  language: 'en',
  country: 'SA',
  locale: 'en-SA',
  deviceToken: '',
});

const EMBED = (videoId: string) =>
  `https://www.youtube.com/embed/${videoId}?autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=en`;

describe('player screen in the browser', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession({ locale: 'en-US' });
    await session.context.addInitScript((settings) => {
      // Init scripts run in every frame, the video's too, which may not touch this storage.
      if (window === window.top) window.localStorage.setItem('settings\\AppSettings', settings);
    }, SETTINGS);
  });
  afterEach(async () => {
    await session.close();
  });

  /** Home → Miscellanies tab → the category → the recitation's row. */
  async function openRecitation(categoryId: number, mediaId: number) {
    const { page, baseUrl } = session;
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
    await page.getByTestId(`category-card-${categoryId}`).click();
    await page.getByTestId(`media-item-${mediaId}`).click();
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  }

  it('shows the video above the controls of a recitation with audio and a video', async () => {
    const { page, pageErrors } = session;
    await openRecitation(7, 400);

    const frame = page.locator('iframe[data-testid="youtube-frame"]');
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
      await controls.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    }
    await controls.getByRole('slider', { name: 'Playback position' }).waitFor({ state: 'visible' });

    const frameBox = await frame.boundingBox();
    const controlsBox = await page.getByTestId('player-controls').boundingBox();
    expect(frameBox && controlsBox && frameBox.y + frameBox.height <= controlsBox.y).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('shows only the video, title, favorite and share for a recitation without audio', async () => {
    const { page, pageErrors } = session;
    await openRecitation(8, 404);

    const frame = page.locator('iframe[data-testid="youtube-frame"]');
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toBe(EMBED('Zy1fG7hNd3R'));
    expect(await page.getByTestId('player-title').textContent()).toBe('A reminder after Fajr');

    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: 'Share Recitation' }).waitFor({ state: 'visible' });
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
