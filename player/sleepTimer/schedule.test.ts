/*
 * Checks the timer's arithmetic without a fake clock, since each function takes the time as an
 * argument. Timers are started at one fixed instant and then asked about at chosen offsets from
 * it, so the time left, the seconds shown, the volume and the step can be compared for the same
 * moment. The last group checks how seconds are written as text.
 */
import {
  FADE_MS,
  SLEEP_OFF,
  isSleepChoice,
  pausesAtTrackEnd,
  sleepClock,
  sleepRemainingMs,
  sleepSecondsLeft,
  sleepStep,
  sleepVolume,
  startSleepTimer,
  type SleepTimer,
} from './schedule';

const T0 = 1_700_000_000_000;
const MIN = 60_000;
/**
 * One timer serves several groups of cases, which works because the functions read a timer and
 * never change it.
 */
const quarter = startSleepTimer(15, T0);

describe('starting a sleep timer', () => {
  it.each([
    [15, T0 + 15 * MIN],
    [30, T0 + 30 * MIN],
    [45, T0 + 45 * MIN],
    [60, T0 + 60 * MIN],
  ] as const)('%p minutes from the wall clock ends at its deadline', (minutes, deadline) => {
    expect(startSleepTimer(minutes, T0)).toEqual({ mode: 'minutes', minutes, startedAt: T0, deadline });
  });

  it('"end of this recitation" has no deadline', () => {
    expect(startSleepTimer('end', T0)).toEqual({ mode: 'end' });
  });

  // The list is searched without conversion, so the text '15' is not the number 15, and 10 or 90
  // fail for not being listed.
  it.each([['off'], [0], [10], [90], ['15'], [null], [undefined], [{ mode: 'minutes' }], [Number.NaN]])(
    '%p is off: nothing else is trusted',
    (choice) => {
      // `toBe` asks for the shared `SLEEP_OFF` object itself, not just an equal one.
      expect(startSleepTimer(choice, T0)).toBe(SLEEP_OFF);
      expect(isSleepChoice(choice)).toBe(choice === 'off');
    },
  );

  it('a clock that cannot be read starts nothing', () => {
    // An unreadable start would give a deadline of NaN, which `sleepRemainingMs` turns into 0
    // left: the timer would pause at its first check.
    expect(startSleepTimer(15, Number.NaN)).toBe(SLEEP_OFF);
  });
});

describe('time left, the fade and the pause of a 15-minute timer', () => {
  // Seconds round up while the volume does not: 7500 ms left shows 8 and gives 7500 / 10000 =
  // 0.75. With exactly `FADE_MS` left the step is still 'idle', because the fade needs strictly
  // less.
  it.each([
    // [ms after the start, ms left, seconds shown, volume, step]
    [0, 15 * MIN, 900, 1, 'idle'],
    [1, 15 * MIN - 1, 900, 1, 'idle'],
    [1000, 14 * MIN + 59_000, 899, 1, 'idle'],
    [15 * MIN - FADE_MS - 1, FADE_MS + 1, 11, 1, 'idle'],
    [15 * MIN - FADE_MS, FADE_MS, 10, 1, 'idle'],
    [15 * MIN - 7500, 7500, 8, 0.75, 'fade'],
    [15 * MIN - 5000, 5000, 5, 0.5, 'fade'],
    [15 * MIN - 1000, 1000, 1, 0.1, 'fade'],
    [15 * MIN - 1, 1, 1, 0.0001, 'fade'],
    [15 * MIN, 0, 0, 0, 'pause'],
    // A report that comes late (a throttled background page) still pauses at once.
    [15 * MIN + 40_000, 0, 0, 0, 'pause'],
    [3 * 60 * MIN, 0, 0, 0, 'pause'],
  ])('at +%p ms: %p ms left, %p s shown, volume %p, %p', (after, left, seconds, volume, kind) => {
    const now = T0 + after;
    expect(sleepRemainingMs(quarter, now)).toBe(left);
    expect(sleepSecondsLeft(quarter, now)).toBe(seconds);
    expect(sleepVolume(quarter, now)).toBeCloseTo(volume, 6);
    const step = sleepStep(quarter, now);
    expect(step.kind).toBe(kind);
    if (step.kind === 'fade') expect(step.volume).toBeCloseTo(volume, 6);
  });

  it('fades down in steps that never rise', () => {
    // 21 samples 500 ms apart span the whole fade, both ends included: the first has 10000 ms
    // left, the last 0, and each is 0.05 lower than the one before.
    const volumes = Array.from({ length: 21 }, (_, i) =>
      sleepVolume(quarter, T0 + 15 * MIN - FADE_MS + i * 500),
    );
    expect(volumes[0]).toBe(1);
    expect(volumes[20]).toBe(0);
    for (let i = 1; i < volumes.length; i++) expect(volumes[i]).toBeLessThan(volumes[i - 1]);
  });

  it('a clock set back does not stretch it beyond the chosen length', () => {
    // An hour before the start the deadline is 75 minutes away; the smaller of that and the chosen
    // 15 counts.
    expect(sleepRemainingMs(quarter, T0 - 60 * MIN)).toBe(15 * MIN);
    expect(sleepStep(quarter, T0 - 60 * MIN).kind).toBe('idle');
  });
});

describe('the modes without a deadline', () => {
  it.each<[string, SleepTimer, boolean]>([
    ['off', SLEEP_OFF, false],
    ['end of this recitation', startSleepTimer('end', T0), true],
    ['15 minutes', quarter, false],
  ])('%s: never fades or pauses by the clock; pauses at the track end: %p', (_name, timer, atEnd) => {
    expect(pausesAtTrackEnd(timer)).toBe(atEnd);
    // The 15-minute timer is here for the track-end answer alone; the checks below hold only
    // without a deadline.
    if (timer.mode === 'minutes') return;
    for (const later of [0, 15 * MIN, 24 * 60 * MIN]) {
      expect(sleepStep(timer, T0 + later)).toEqual({ kind: 'idle' });
      expect(sleepVolume(timer, T0 + later)).toBe(1);
      expect(sleepSecondsLeft(timer, T0 + later)).toBeNull();
    }
  });
});

describe('the time left as the player shows it', () => {
  // Negative and unreadable values are brought to 0 before the split into minutes and seconds.
  it.each([
    [3600, '60:00'],
    [900, '15:00'],
    [899, '14:59'],
    [61, '01:01'],
    [10, '00:10'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(sleepClock(seconds)).toBe(text);
  });
});
