/*
 * Checks the resume rule at both sides of each of its limits, with positions and durations in
 * seconds. One table covers where a recitation restarts, the other whether its position is kept.
 */
import { keepsPosition, resumeAt } from './resumeRule';

/**
 * 1320 s, well over the 300 s minimum, so a numeric position has to lie strictly between 30 and
 * 1290 to count.
 */
const LONG = 22 * 60;

describe('where a recitation starts again', () => {
  it.each([
    ['a long one left in the middle', 600, LONG, 597],
    ['just after its first 30 seconds', 30.5, LONG, 27.5],
    ['at its 30th second', 30, LONG, null],
    ['within its first 30 seconds', 12, LONG, null],
    ['just before its last 30 seconds', LONG - 30.5, LONG, LONG - 33.5],
    ['at 30 seconds before its end', LONG - 30, LONG, null],
    ['within its last 30 seconds', LONG - 5, LONG, null],
    ['one of exactly 5 minutes', 150, 300, null],
    ['one just over 5 minutes', 150, 301, 147],
    ['a short one', 100, 240, null],
    ['a kept position beyond the recording', LONG + 60, LONG, null],
    ['a kept position that is not a number', Number.NaN, LONG, null],
    ['a recording of unknown length', 600, Number.NaN, null],
    ['nothing kept', undefined, LONG, null],
  ])('%s', (_case, kept, duration, expected) => {
    // A kept 600 gives 597, three seconds back; null stands for the beginning.
    expect(resumeAt(kept, duration)).toBe(expected);
  });

  it.each([
    [600, LONG, true],
    [20, LONG, false],
    [LONG - 1, LONG, false],
    // Heard to its end: nothing to keep.
    [LONG, LONG, false],
    [200, 280, false],
  ])('keeps a position of %ss in %ss: %s', (position, duration, kept) => {
    // 200 s in 280 s fails on the duration alone.
    expect(keepsPosition(position, duration)).toBe(kept);
  });
});
