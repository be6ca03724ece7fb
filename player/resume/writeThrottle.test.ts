/*
 * Runs the throttle on a fake clock and compares the list of written values with what was offered,
 * including when a timer fires late.
 */
import { createWriteThrottle } from './writeThrottle';

describe('the position write throttle', () => {
  // The throttle picks up `Date.now` as its default clock when created, so the fake clock has to
  // be in place before `throttled()` runs.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  function throttled() {
    const written: number[] = [];
    const throttle = createWriteThrottle<number>((value) => written.push(value), 5000);
    return { written, throttle };
  }

  it('writes the first value at once, then the latest at most every 5 seconds', () => {
    const { written, throttle } = throttled();
    // Progress twice a second for 12 seconds.
    for (let tick = 0; tick < 24; tick++) {
      throttle.offer(tick);
      jest.advanceTimersByTime(500);
    }
    // 0 is written at once, and 1 arms a timer for 5.0 s, by when 9 is the latest. The next timer
    // runs out at 10.0 s with 19, and 23 still waits at 12 s.
    expect(written).toEqual([0, 9, 19]);
    jest.advanceTimersByTime(5000);
    // The last value still came out at the end of its interval.
    expect(written).toEqual([0, 9, 19, 23]);
  });

  it.each([
    ['flush writes the waiting value now', 'flush', [1, 3]],
    ['cancel drops it', 'cancel', [1]],
  ] as const)('%s', (_case, call, expected) => {
    const { written, throttle } = throttled();
    throttle.offer(1);
    jest.advanceTimersByTime(1000);
    throttle.offer(2);
    throttle.offer(3);
    // 3 has already replaced 2 here.
    throttle[call]();
    expect(written).toEqual(expected);
    jest.advanceTimersByTime(10_000);
    expect(written).toEqual(expected);
  });

  it('writes at the next value when its timer ran late (a hidden tab)', () => {
    const { written, throttle } = throttled();
    throttle.offer(1);
    throttle.offer(2);
    // The wall clock moves on without the timer firing.
    jest.setSystemTime(Date.now() + 6000);
    // 6 s after the last write the interval is over, so 3 goes out at once and 2 is lost.
    throttle.offer(3);
    expect(written).toEqual([1, 3]);
  });

  it('a flush with nothing waiting writes nothing', () => {
    const { written, throttle } = throttled();
    throttle.flush();
    expect(written).toEqual([]);
  });
});
