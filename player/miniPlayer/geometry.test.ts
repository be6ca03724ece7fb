/*
 * Checks how much room scrolled content is given below it to clear the mini-player.
 */
import { MINI_PLAYER_BOTTOM, MINI_PLAYER_SIZE, miniPlayerRoom } from './geometry';

describe('miniPlayerRoom', () => {
  const top = MINI_PLAYER_BOTTOM + MINI_PLAYER_SIZE;

  // With top at 121, the rows expect 0, 133, 71 and 0; the last would be -28 without the clamp.
  it.each([
    ['hidden', false, 0, 0],
    ['shown over a screen that reaches the bottom', true, 0, top + 12],
    ['shown over a tab screen above a 62 high bar', true, 62, top + 12 - 62],
    ['shown over content that already ends above it', true, top + 40, 0],
  ])('leaves the right room when %s', (_case, shown, bottomOffset, expected) => {
    expect(miniPlayerRoom(shown, bottomOffset)).toBe(expected);
  });
});
