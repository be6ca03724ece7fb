import { secondsToDuration } from './time';

describe('secondsToDuration', () => {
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
