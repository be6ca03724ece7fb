/*
 * Runs the spell on a fake clock against a pretended write, so that long waits pass at once and
 * retry times can be compared exactly. A case reports the first failure itself; advancing the
 * clock then fires the retry, which looks at `healed` and reports back through failed or
 * succeeded, and that either plans the next wait or ends the spell.
 */
import { createFailureSpell, RETRY_DELAYS_MS } from './failureSpell';

// The fake clock drives Date.now() as well as setTimeout, and the recorded retry times depend on
// both moving together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A spell over a write that fails until `healed`; records when each retry ran. */
function spellOverWrite(delaysMs?: readonly number[]) {
  const state = { healed: false, begun: [] as unknown[], ended: 0, retriesAt: [] as number[] };
  const start = Date.now();
  const spell = createFailureSpell({
    // `spell` is not yet assigned while the options are built; that is fine because retry runs
    // only from a timer, after createFailureSpell has returned.
    retry: () => {
      state.retriesAt.push(Date.now() - start);
      if (state.healed) spell.succeeded();
      else spell.failed(new Error('quota'));
    },
    onBegin: (error) => state.begun.push(error),
    onEnd: () => (state.ended += 1),
    delaysMs,
  });
  return { spell, state };
}

describe('a spell of failed writes', () => {
  it('is told once however many retries fail, each retry waiting longer up to the last delay', () => {
    const { spell, state } = spellOverWrite([100, 300, 1000]);
    const first = new Error('quota');
    spell.failed(first);
    jest.advanceTimersByTime(100 + 300 + 1000 + 1000 + 1000);

    // Times count from the start: 100, then 100 + 300 = 400, then 1000 more each time as the last
    // delay repeats. The fifth falls exactly on the 3400 advanced.
    expect(state.retriesAt).toEqual([100, 400, 1400, 2400, 3400]);
    expect(state.begun).toEqual([first]);
    expect(spell.failing).toBe(true);
  });

  it('ends at the first success, and a later failure begins a new one that is told again', () => {
    const { spell, state } = spellOverWrite([100, 300]);
    spell.failed(new Error('one'));
    jest.advanceTimersByTime(100);
    state.healed = true;
    // The retry at 100 failed and planned a wait of 300, so the one at 400 is the first to find
    // the write healed.
    jest.advanceTimersByTime(300);
    expect([state.begun.length, state.ended, spell.failing]).toEqual([1, 1, false]);
    // Nothing more is tried once saved.
    jest.advanceTimersByTime(10_000);
    expect(state.retriesAt).toHaveLength(2);

    state.healed = false;
    spell.failed(new Error('two'));
    // The waits start from the first delay again.
    jest.advanceTimersByTime(100);
    // The spell ended at 400 and 10 000 passed idle, so a first wait of 100 gives 10 500. Without
    // the reset of the failure count the wait would be 300, and no retry would show yet.
    expect(state.retriesAt).toEqual([100, 400, 10_500]);
    expect(state.begun.map(String)).toEqual(['Error: one', 'Error: two']);
  });

  it('keeps one retry waiting when other paths fail in the meantime', () => {
    const { spell, state } = spellOverWrite([100, 300]);
    spell.failed(new Error('a change'));
    jest.advanceTimersByTime(50);
    spell.failed(new Error('another change'));
    spell.failed(new Error('the page hid'));
    jest.advanceTimersByTime(50);
    // The two failures at 50 neither restart the wait nor add a timer, so the retry planned at 0
    // still runs at 100.
    expect(state.retriesAt).toEqual([100]);
    expect(state.begun).toHaveLength(1);
  });

  it('a success with nothing failing ends nothing; a stopped spell retries no more', () => {
    const { spell, state } = spellOverWrite();
    spell.succeeded();
    expect(state.ended).toBe(0);
    spell.failed(new Error('quota'));
    spell.stop();
    jest.advanceTimersByTime(RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));
    expect(state.retriesAt).toEqual([]);
  });
});
