import { IMAGE_BUTTON_ASPECT_RATIO } from './ImageButton';
import { CONTENT_SHARE, HEADER_OVERLAP, TOP_BAR_HEIGHT, headerHeight } from './homeLayout';
import { LOGO_HEIGHT } from './Logo';
import { socialRowHeight } from './SocialFrames';

const ROOM = 75;
const measures = (windowHeight: number, width: number, height: number, room: number) => ({
  windowHeight,
  viewport: { width, height },
  buttonCount: 4,
  socialRowHeight: socialRowHeight(5),
  room,
});

/** Everything from the top of the scrolling area down to the end of the room below the social row. */
function contentHeight(header: number, width: number, room: number): number {
  const buttons = (4 * width * CONTENT_SHARE) / IMAGE_BUTTON_ASPECT_RATIO;
  return TOP_BAR_HEIGHT - HEADER_OVERLAP + header + buttons + socialRowHeight(5) + room;
}

describe('headerHeight', () => {
  it.each([
    ['the mini-player is hidden, on a short phone', 640, 360, 582, 0],
    ['the mini-player shows on a tall phone', 844, 390, 786, ROOM],
    ['the mini-player shows on a tablet', 1024, 480, 966, ROOM],
  ])('takes 28%% of the window when %s', (_case, windowHeight, width, height, room) => {
    expect(headerHeight(measures(windowHeight, width, height, room))).toBeCloseTo(windowHeight * 0.28, 6);
  });

  it.each([
    [360, 640, 582],
    [320, 568, 510],
  ])(
    'gives up the room the mini-player needs at %d×%d, and all of it fits',
    (width, windowHeight, height) => {
      const header = headerHeight(measures(windowHeight, width, height, ROOM));
      expect(header).toBeLessThan(windowHeight * 0.28);
      expect(header).toBeGreaterThanOrEqual(LOGO_HEIGHT);
      expect(contentHeight(header, width, ROOM)).toBeLessThanOrEqual(height);
      expect(contentHeight(header + 1, width, ROOM)).toBeGreaterThan(height);
    },
  );

  it('keeps the logo height when even that leaves too little, and the screen scrolls', () => {
    expect(headerHeight(measures(480, 320, 422, ROOM))).toBe(LOGO_HEIGHT);
  });

  it('takes its full height before the screen has been laid out', () => {
    expect(headerHeight({ ...measures(640, 360, 582, ROOM), viewport: null })).toBeCloseTo(179.2, 6);
  });
});
