/*
 * Checks how the home screen's height is divided between header, buttons, social row and
 * mini-player room. `measures` builds the input for both layout functions, with four buttons and a
 * social row of five, and the two content-height helpers add the parts up again so a result can be
 * held against the viewport height. The sums use the layout's own constants, so a changed constant
 * moves both sides, while the 28% header share is written out here.
 */
import { IMAGE_BUTTON_ASPECT_RATIO } from './ImageButton';
import {
  CONTENT_SHARE,
  HEADER_OVERLAP,
  TOP_BAR_HEIGHT,
  WIDE_BUTTONS,
  headerHeight,
  wideButtonsWidth,
} from './homeLayout';
import { LOGO_HEIGHT } from './Logo';
import { socialRowHeight } from './SocialFrames';

const ROOM = 75;
/**
 * Leaves `buttonsWidth` unset, so `headerHeight` falls back to 75% of the viewport width, the same
 * width `contentHeight` assumes.
 */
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

  // Width comes first here, unlike the table above, so that the title reads as 360×640.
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
      // The header is floored to a whole number, so one unit more must overflow; this proves no
      // usable height was given away.
      expect(contentHeight(header + 1, width, ROOM)).toBeGreaterThan(height);
    },
  );

  it('keeps the logo height when even that leaves too little, and the screen scrolls', () => {
    expect(headerHeight(measures(480, 320, 422, ROOM))).toBe(LOGO_HEIGHT);
  });

  it('takes its full height before the screen has been laid out', () => {
    // 640 × 0.28 = 179.2: without a viewport the room of 75 is not subtracted.
    expect(headerHeight({ ...measures(640, 360, 582, ROOM), viewport: null })).toBeCloseTo(179.2, 6);
  });
});

describe('wideButtonsWidth', () => {
  const wide = (windowHeight: number, width: number, height: number, room = 0) =>
    wideButtonsWidth(measures(windowHeight, width, height, room));

  it.each([
    ['a portrait tablet, beside the sidebar', 1024, 468, 962],
    ['a landscape tablet', 768, 724, 706],
    ['a desktop', 800, 980, 738],
    ['a large desktop', 1080, 1620, 1018],
  ])(
    'on %s stays within its bounds and the phone share of the width',
    (_case, windowHeight, width, height) => {
      const buttons = wide(windowHeight, width, height);
      // The share can undercut the upper bound: a width of 468 gives 351, below 440, while 724
      // gives 543 and leaves 440 as the limit.
      expect(buttons).toBeGreaterThanOrEqual(Math.min(WIDE_BUTTONS.min, width * CONTENT_SHARE));
      expect(buttons).toBeLessThanOrEqual(Math.min(WIDE_BUTTONS.max, width * CONTENT_SHARE));
    },
  );

  it('is far narrower than three quarters of a desktop window', () => {
    expect(wide(1080, 1620, 1018)).toBeLessThan(1620 * CONTENT_SHARE * 0.5);
  });

  it('shrinks to let the full header, the buttons and the social row share a short window', () => {
    const [windowHeight, width, height] = [768, 724, 706];
    const buttons = wide(windowHeight, width, height);
    expect(buttons).toBeLessThan(WIDE_BUTTONS.max);
    // The fitting width is not rounded, so the total should land on the viewport height itself;
    // the extra 1 absorbs floating-point error.
    const total = contentHeightFor(windowHeight * 0.28, buttons, 0);
    expect(total).toBeLessThanOrEqual(height + 1);
  });

  it('gives up room to the mini-player as the phone layout does', () => {
    // Strictly less holds only while the width without the mini-player is above the 280 minimum;
    // clamped there, both would be equal.
    expect(wide(768, 724, 706, ROOM)).toBeLessThan(wide(768, 724, 706));
  });

  it('takes its widest before the screen has been laid out', () => {
    expect(wideButtonsWidth({ ...measures(800, 980, 738, 0), viewport: null })).toBe(WIDE_BUTTONS.max);
  });
});

/** The same as `contentHeight`, for buttons of a set width. */
function contentHeightFor(header: number, buttonsWidth: number, room: number): number {
  const buttons = (4 * buttonsWidth) / IMAGE_BUTTON_ASPECT_RATIO;
  return TOP_BAR_HEIGHT - HEADER_OVERLAP + header + buttons + socialRowHeight(5) + room;
}
