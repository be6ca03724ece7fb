/*
 * Checks the passage rules as plain calculations: each case builds a state by hand, passes it to
 * one or two functions and compares the outcome, step or state that comes back. No media player,
 * store or timer takes part. Time is just the `now` number in a reading, so a case crosses the
 * landing window by adding to it. Because the functions return new states instead of changing
 * their input, the longer cases must carry each result into the next call.
 */
import {
  chooseCount,
  clear,
  decide,
  EARLY_SECONDS,
  forRecitation,
  initialPassageState,
  isFinished,
  LANDING_MS,
  mark,
  nextCount,
  atEnd,
  type Passage,
  type PassageState,
  type Reading,
  type RepeatCount,
} from './passage';

const ID = 'recitation-1';

/**
 * Built directly rather than through `mark`, so a case can start with any number of jumps done.
 * `landingSince` is null, which means no seek is pending and `decide` acts on the first report at
 * B.
 */
const marked = (a: number, b: number | null, count: RepeatCount = 3, done = 0): PassageState => ({
  count,
  passage: { id: ID, a, b, done, landingSince: null, jumpedAt: null },
});

/**
 * Sets `jumpedAt` but leaves `landingSince` null: `atEnd` reads only the former, `decide` only the
 * latter.
 */
const withJump = (state: PassageState, jumpedAt: number): PassageState => ({
  ...state,
  passage: state.passage && { ...state.passage, jumpedAt },
});

/**
 * With these defaults and B at 20, a reading at 19 is 970 ms from the jump and inside the horizon;
 * one at 15 is 4970 ms away and outside it.
 */
const at = (position: number, more: Partial<Reading> = {}): Reading => ({
  id: ID,
  position,
  rate: 1,
  now: 10_000,
  horizonMs: 1500,
  ...more,
});

describe('marking a passage', () => {
  // The last column holds just the fields that matter, and null means no passage may exist
  // afterwards. The two refusals near A=12 are 0.6 s ahead and 0.8 s behind: the distance is
  // compared without its sign, before any swap.
  it.each<[string, PassageState, number, 'a' | 'b' | 'refused', Partial<Passage> | null]>([
    ['the first tap marks A', initialPassageState, 12.4, 'a', { a: 12.4, b: null }],
    ['the second tap marks B after A', marked(12, null), 20, 'b', { a: 12, b: 20 }],
    ['a B before A swaps the two', marked(20, null), 12, 'b', { a: 12, b: 20 }],
    ['a B within a second of A is refused', marked(12, null), 12.6, 'refused', { a: 12, b: null }],
    ['a B a second behind A is still refused', marked(12, null), 11.2, 'refused', { a: 12, b: null }],
    ['a position that is not a time is refused', initialPassageState, Number.NaN, 'refused', null],
    ['a negative position is refused', initialPassageState, -1, 'refused', null],
    [
      'a tap after a whole passage starts a new one',
      marked(12, 20, 3, 2),
      30,
      'a',
      { a: 30, b: null, done: 0 },
    ],
  ])('%s', (_name, before, position, outcome, passage) => {
    const result = mark(before, ID, position);
    expect(result.outcome).toBe(outcome);
    if (passage === null) expect(result.state.passage).toBeNull();
    else expect(result.state.passage).toMatchObject({ id: ID, ...passage });
  });

  it('starts anew when A was marked on another recitation', () => {
    // `mark` first drops a passage with a different id, so 40 becomes a new A instead of a B at 12
    // to 40. The count is no part of the passage and stays 3.
    const result = mark(marked(12, null), 'recitation-2', 40);
    expect(result).toEqual({
      outcome: 'a',
      state: {
        count: 3,
        passage: { id: 'recitation-2', a: 40, b: null, done: 0, landingSince: null, jumpedAt: null },
      },
    });
  });

  it('keeps the chosen count across clearing and a new recitation, and nothing else', () => {
    const chosen = chooseCount(marked(12, 20), 7);
    expect(clear(chosen)).toEqual({ count: 7, passage: null });
    expect(forRecitation(chosen, 'recitation-2')).toEqual({ count: 7, passage: null });
    expect(forRecitation(chosen, null)).toEqual({ count: 7, passage: null });
    // Compared by identity: an unchanged state must come back as the same object, since the
    // controller's `update` skips its work on that basis.
    expect(forRecitation(chosen, ID)).toBe(chosen);
  });
});

describe('choosing how often it repeats', () => {
  it('cycles 1 to 10, then without end, then back to 1', () => {
    const seen: RepeatCount[] = [];
    let count: RepeatCount = 1;
    // Twelve rounds, one more than the eleven choices, so the wrap from "endless" back to 1 is
    // seen too.
    for (let i = 0; i < 12; i++) {
      seen.push(count);
      count = nextCount(count);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 'endless', 1]);
  });

  it.each<[RepeatCount, boolean]>([
    [0, false],
    [11, false],
    [2.5, false],
    [1, true],
    [10, true],
    ['endless', true],
  ])('accepts %p: %p', (count, accepted) => {
    // Starts at the default count of 3, a value none of the rows uses, so a refused choice shows
    // as an unchanged 3.
    const state = marked(12, 20);
    expect(chooseCount(state, count).count).toBe(accepted ? count : 3);
  });

  it('takes a finished passage up again when the count changes', () => {
    // Two of two repeats made. Raising the count to 4 alone would leave two to go; `done` also
    // returns to 0, so all four are played.
    const finished = marked(12, 20, 2, 2);
    expect(isFinished(finished)).toBe(true);
    const again = chooseCount(finished, 4);
    expect(again.passage?.done).toBe(0);
    expect(isFinished(again)).toBe(false);
  });
});

describe('deciding at each position report', () => {
  // Waits are the distance to B less the early margin, divided by the rate. From 18 at double
  // speed that is 1.97 / 2, or 985 ms; from 19 at half speed it is 0.97 / 0.5, or 1940 ms, past
  // the 1500 ms horizon. An infinite horizon accepts even the 6970 ms from 13.
  it.each<[string, PassageState, Reading, ReturnType<typeof decide>['step']]>([
    ['far from B: nothing', marked(12, 20), at(15), { type: 'none' }],
    ['B near: a timer to reach it', marked(12, 20), at(19), { type: 'wait', ms: (1 - EARLY_SECONDS) * 1000 }],
    [
      'at twice the speed B comes twice as soon',
      marked(12, 20),
      at(18, { rate: 2 }),
      { type: 'wait', ms: (1 - EARLY_SECONDS / 2) * 1000 },
    ],
    ['at half the speed B is out of the horizon', marked(12, 20), at(19, { rate: 0.5 }), { type: 'none' }],
    [
      'a rate that is no number counts as 1',
      marked(12, 20),
      at(19, { rate: Number.NaN }),
      { type: 'wait', ms: (1 - EARLY_SECONDS) * 1000 },
    ],
    [
      'a timer looks however far B is',
      marked(12, 20),
      at(13, { horizonMs: Infinity }),
      { type: 'wait', ms: (7 - EARLY_SECONDS) * 1000 },
    ],
    ['at B: jump to A', marked(12, 20), at(20), { type: 'jump', to: 12 }],
    [
      'just before B, within the early margin: jump',
      marked(12, 20),
      at(20 - EARLY_SECONDS / 2),
      { type: 'jump', to: 12 },
    ],
    ['past B (a late report): jump', marked(12, 20), at(21.3), { type: 'jump', to: 12 }],
    ['before A: nothing yet', marked(12, 20), at(3), { type: 'none' }],
    ['only A marked: nothing', marked(12, null), at(30), { type: 'none' }],
    ['another recitation playing: nothing', marked(12, 20), at(20, { id: 'recitation-2' }), { type: 'none' }],
    ['all repeats made: playback goes on past B', marked(12, 20, 3, 3), at(20), { type: 'none' }],
    [
      'without end, after many repeats: still a jump',
      marked(12, 20, 'endless', 500),
      at(20),
      { type: 'jump', to: 12 },
    ],
    ['no passage: nothing', initialPassageState, at(20), { type: 'none' }],
  ])('%s', (_name, state, reading, step) => {
    const result = decide(state, reading);
    if (step.type === 'wait') {
      expect(result.step.type).toBe('wait');
      // The two sides reach the same number by different floating-point steps, so exact equality
      // could fail.
      expect((result.step as { ms: number }).ms).toBeCloseTo(step.ms, 6);
    } else {
      expect(result.step).toEqual(step);
    }
    // Repeats are counted by jumps alone; a wait or an idle report that raised `done` would cost
    // the listener a repeat.
    if (step.type !== 'jump') expect(result.state.passage?.done).toBe(state.passage?.done);
  });

  it('counts each jump, and after the last repeat lets playback run on to the end option', () => {
    let state = marked(12, 20, 2);
    const jumps: number[] = [];
    let now = 0;
    // Two repeats: the passage plays three times, then the track goes on.
    for (const position of [19.5, 20, 12.1, 19.9, 20.2, 12.0, 20.1, 25, 40]) {
      now += 500;
      // Reports come 500 ms apart. 20 jumps at 1000; 12.1 shows the landing; 19.9 is still 70 ms
      // short; 20.2 jumps at 2500. With both repeats made, the passage is no longer active and
      // 20.1, 25 and 40 pass untouched.
      const result = decide(state, at(position, { now }));
      state = result.state;
      if (result.step.type === 'jump') jumps.push(position);
    }
    expect(jumps).toEqual([20, 20.2]);
    expect(state.passage?.done).toBe(2);
    expect(isFinished(state)).toBe(true);
    // Asked at 6000, long after the last jump at 2500, so the track's end is not mistaken for a
    // report from before that jump.
    expect(atEnd(state, ID, now + LANDING_MS)).toBe('none');
  });

  it('ignores reports from before the seek landed, but not for ever', () => {
    const jumped = decide(marked(12, 20), at(20, { now: 1000 })).state;
    expect(jumped.passage).toMatchObject({ done: 1, landingSince: 1000 });
    // A report already on its way when the seek was made.
    const stale = decide(jumped, at(20.4, { now: 1200 }));
    expect(stale.step).toEqual({ type: 'none' });
    // Counting the stale report would use up a repeat that was never heard.
    expect(stale.state.passage?.done).toBe(1);
    // A seek that never landed: the next report past B jumps again.
    expect(decide(jumped, at(20.6, { now: 1000 + LANDING_MS })).step).toEqual({ type: 'jump', to: 12 });
    // Landed: the mark is dropped and B is watched again.
    const landed = decide(jumped, at(12.2, { now: 1400 }));
    expect(landed.state.passage?.landingSince).toBeNull();
    // Just 600 ms after the first jump, still inside the landing window: this second jump is
    // possible because the report at 12.2 cleared the mark.
    expect(decide(landed.state, at(20, { now: 1600 })).state.passage?.done).toBe(2);
  });

  // Repeats left decide first, and the clock matters only when none are. With a jump at 1000, an
  // end at 1200 still belongs to it; at exactly `LANDING_MS` later the window is closed, as the
  // comparison is strict.
  it.each<[string, PassageState, string, number, 'jump' | 'jumped' | 'none']>([
    ['repeats left: back to A', marked(12, 20), ID, 0, 'jump'],
    ['without end: back to A', marked(12, 20, 'endless', 99), ID, 0, 'jump'],
    ['all made: the end option', marked(12, 20, 1, 1), ID, 0, 'none'],
    ['only A: the end option', marked(12, null), ID, 0, 'none'],
    ['another recitation: the end option', marked(12, 20), 'recitation-2', 0, 'none'],
    ['the last jump was just made: no end option', withJump(marked(12, 20, 1, 1), 1000), ID, 1200, 'jumped'],
    [
      'the last jump is long past: the end option',
      withJump(marked(12, 20, 1, 1), 1000),
      ID,
      1000 + LANDING_MS,
      'none',
    ],
  ])('at the end of the track, %s', (_name, state, id, now, verdict) => {
    expect(atEnd(state, id, now)).toBe(verdict);
  });
});
