/*
 * Follows the playback speed from the pure helpers through the reducer, the schema and the
 * migration to the store-bound setter and selector. One rule runs through them: a value outside
 * the offered list counts as 1×, and the settings around it survive. The schema and the migration
 * each apply that rule to stored data, so both are tested with missing and unknown speeds.
 */
import { safeParse } from 'valibot';

import { freshStore } from '../test-utils/freshStore';
import { readOnly } from '../test-utils/readOnly';
import { addSpeed } from './migrations';
import { playerSettingsReducer } from './reducer';
import { PlayerSettingsSchema } from './schema';
import { cycleSpeed, formatSpeed, resolveSpeed, SPEEDS, stepSpeed } from './speed';
import { SET_OPTION } from './types';

describe('playback speeds', () => {
  it('offers 0.5× to 2× in steps of 0.25', () => {
    expect(SPEEDS).toEqual([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });

  // The value is resolved before it is moved, so 1.3 and the text "1.5" both step as 1× does, up
  // to 1.25 and down to 0.75. At the fastest speed the two movements differ: a step up stays at 2,
  // a cycle wraps to 0.5.
  it.each([
    // stored, in force, shown, one up, one down, cycled
    [1, 1, '1×', 1.25, 0.75, 1.25],
    [1.25, 1.25, '1.25×', 1.5, 1, 1.5],
    [0.5, 0.5, '0.5×', 0.75, 0.5, 0.75],
    [2, 2, '2×', 2, 1.75, 0.5],
    [1.3, 1, '1×', 1.25, 0.75, 1.25],
    [3, 1, '1×', 1.25, 0.75, 1.25],
    ['1.5', 1, '1×', 1.25, 0.75, 1.25],
    [Number.NaN, 1, '1×', 1.25, 0.75, 1.25],
    [null, 1, '1×', 1.25, 0.75, 1.25],
    [undefined, 1, '1×', 1.25, 0.75, 1.25],
  ])('%p is %p, shown %p, then %p up, %p down, %p cycled', (stored, inForce, shown, up, down, cycled) => {
    expect(resolveSpeed(stored)).toBe(inForce);
    expect(formatSpeed(stored)).toBe(shown);
    expect(stepSpeed(stored, 1)).toBe(up);
    expect(stepSpeed(stored, -1)).toBe(down);
    expect(cycleSpeed(stored)).toBe(cycled);
  });

  it('a cycle from 1× passes every speed once and comes back', () => {
    const seen: number[] = [];
    let speed = cycleSpeed(1);
    // The walk is 1.25, 1.5, 1.75, 2, 0.5, 0.75 and then 1, which ends the loop. A cycle that
    // never returned to 1 would not finish.
    while (speed !== 1) {
      seen.push(speed);
      speed = cycleSpeed(speed);
    }
    // The loop stops before recording 1, so it is added here. The default sort compares numbers as
    // text, which does no harm because both sides are sorted the same way.
    expect([...seen, 1].sort()).toEqual([...SPEEDS].sort());
  });
});

describe('the speed in the player settings', () => {
  it.each([
    ['sets a speed', { end: 'repeat' as const, speed: 1 as const }, 1.5, { end: 'repeat', speed: 1.5 }],
    ['goes back to 1×', { end: null, speed: 2 as const }, 1, { end: null, speed: 1 }],
  ])('%s, and leaves the end option alone', (_name, options, value, after) => {
    const state = readOnly({ options });
    // The cast is needed because the table's value is a plain number, while the action type admits
    // only the offered speeds.
    expect(playerSettingsReducer(state, { type: SET_OPTION, option: 'speed', value } as never)).toEqual({
      options: after,
    });
  });

  it.each([
    // stored options, read back
    [
      { end: 'repeat', speed: 1.75 },
      { end: 'repeat', speed: 1.75 },
    ],
    [{ end: 'repeat' }, { end: 'repeat', speed: 1 }],
    [
      { end: 'repeat', speed: 3 },
      { end: 'repeat', speed: 1 },
    ],
    [
      { end: 'repeat-off', speed: '2' },
      { end: 'repeat-off', speed: 1 },
    ],
    [
      { end: null, speed: null },
      { end: null, speed: 1 },
    ],
    [
      { end: 'next', speed: -1 },
      { end: 'next', speed: 1 },
    ],
  ])('stored %p reads as %p: an unknown speed falls back to 1× and costs nothing else', (stored, read) => {
    const result = safeParse(PlayerSettingsSchema, { options: stored });
    // Success is checked as well as the output: a bad speed must be replaced within the record,
    // not make the whole record fail.
    expect(result.success).toBe(true);
    expect(result.output).toEqual({ options: read });
  });

  it('setSpeedOption keeps a speed, and one not offered as 1×; getSpeed reads it', () => {
    const s = freshStore();
    expect(s.getSpeed()).toBe(1);
    s.setSpeedOption(1.25);
    expect(s.getState().playerSettings.options).toEqual({ end: null, speed: 1.25 });
    expect(s.getSpeed()).toBe(1.25);
    // The setter already stores 7 as 1, and the selector resolves again when it reads.
    s.setSpeedOption(7);
    expect(s.getSpeed()).toBe(1);
  });
});

describe('the migration that adds the speed', () => {
  it.each([
    ['settings without a speed', { options: { end: 'repeat' } }, { options: { end: 'repeat', speed: 1 } }],
    ['an unknown speed', { options: { end: null, speed: 9 } }, { options: { end: null, speed: 1 } }],
    [
      'a speed already there',
      { options: { end: null, speed: 0.75 } },
      { options: { end: null, speed: 0.75 } },
    ],
    ['a record without options', { other: 1 }, { other: 1 }],
    ['no record', undefined, undefined],
    ['text', 'x', 'x'],
  ])('%s', (_name, stored, migrated) => {
    // Input without an options object comes back as it was, since there is nowhere to put a speed.
    expect(addSpeed(stored)).toEqual(migrated);
  });
});
