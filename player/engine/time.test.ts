/*
 * Checks the two readings of a time: the clock text, which wraps at a day, and the spoken text,
 * which does not.
 */
import { secondsToDuration, spokenTime } from './time';

describe('secondsToDuration', () => {
  // 90061 is a day of 86400 plus 3661 seconds, so it reads 01:01:01; 86400 wraps to 0 and loses
  // its hour field.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [3600, '01:00:00'],
    [3605, '01:00:05'],
    [4830, '01:20:30'],
    [86399, '23:59:59'],
    [86400, '00:00'],
    [90061, '01:01:01'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(secondsToDuration(seconds)).toBe(text);
  });

  it('reads a missing time as 00:00', () => {
    expect(secondsToDuration(Number.NaN)).toBe('00:00');
  });
});

describe('spokenTime', () => {
  // Fractions are cut, not rounded: 3599.9 stays 59:59.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [720, '12:00'],
    [3599.9, '59:59'],
    [3725, '1:02:05'],
    // Long recordings go on counting hours, unlike the clock reading.
    [90061, '25:01:01'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%p seconds are said %p', (seconds, text) => {
    expect(spokenTime(seconds)).toBe(text);
  });
});
