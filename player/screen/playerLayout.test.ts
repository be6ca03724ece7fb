import { sidebarWidth } from '../../common/layout/wide';
import { playerLayout } from './playerLayout';

describe('the player layout', () => {
  it.each([
    // window, two panes, video width, controls width
    [360, false, 360, 360],
    [390, false, 390, 390],
    [600, false, 480, 480],
    // A wide window's player stands beside the sidebar, in what is left of the width.
    [768, false, 480, 480],
    [1024, false, 724, 720],
    [1280, true, 490, 490],
    [1920, true, 810, 720],
  ])(
    'in a window %i px wide: two panes %s, video %i px, controls %i px',
    (window, twoPanes, media, controls) => {
      const layout = playerLayout(window);
      expect(layout).toMatchObject({ twoPanes, mediaWidth: media, controlsWidth: controls });
      expect(layout.seekbarLength).toBeCloseTo(controls * 0.8, 6);
    },
  );

  it('never runs its panes past the room beside the sidebar', () => {
    for (const window of [768, 959, 960, 961, 1023, 1366, 2560]) {
      const { twoPanes, mediaWidth, controlsWidth } = playerLayout(window);
      expect(twoPanes ? mediaWidth + controlsWidth : Math.max(mediaWidth, controlsWidth)).toBeLessThanOrEqual(
        window - sidebarWidth(window),
      );
    }
  });
});
