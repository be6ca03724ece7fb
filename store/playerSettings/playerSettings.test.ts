/*
 * Checks the end-of-track option at three levels: the pure helpers, the reducer, and the
 * store-bound toggle with its selectors. The helpers decide what a stored value means, the reducer
 * stores it unchanged, and the toggle joins the two by reading the stored value and dispatching
 * its successor. Tests that need a store build their own, so no option set in one reaches another.
 */
import { readOnly } from '../test-utils/readOnly';
import { freshStore } from '../test-utils/freshStore';
import { nextOptionEnd, optionEndIcon, resolveOptionEnd } from './options';
import { initialPlayerSettingsState, playerSettingsReducer } from './reducer';
import { SET_OPTION, type EndOption, type PlayerSettingsState } from './types';

/**
 * Speed stays at 1 in both the before and after states, so comparing whole records also shows that
 * setting end leaves speed alone.
 */
const withEnd = (end: EndOption | null): PlayerSettingsState => ({ options: { end, speed: 1 } });

describe('end-of-track option', () => {
  // Empty and unknown values are first resolved to "next" and only then stepped, which is why
  // "shuffle" moves on to "repeat-off".
  it.each([
    // end, in force, icon, next in the cycle
    [null, 'next', 'repeat', 'repeat-off'],
    [undefined, 'next', 'repeat', 'repeat-off'],
    ['next', 'next', 'repeat', 'repeat-off'],
    ['repeat-off', 'repeat-off', 'repeat-off', 'repeat'],
    ['repeat', 'repeat', 'repeat-once', 'next'],
    ['shuffle', 'next', 'repeat', 'repeat-off'],
  ])('end %p is %p, icon %p, then %p', (end, inForce, icon, next) => {
    expect(resolveOptionEnd(end)).toBe(inForce);
    expect(optionEndIcon(end)).toEqual({ name: icon, type: 'app' });
    expect(nextOptionEnd(end)).toBe(next);
  });
});

describe('playerSettingsReducer', () => {
  it.each<[string, PlayerSettingsState, { type: string; [member: string]: unknown }, PlayerSettingsState]>([
    [
      'sets end on the initial state',
      initialPlayerSettingsState,
      { type: SET_OPTION, option: 'end', value: 'repeat' },
      withEnd('repeat'),
    ],
    [
      'replaces an end already set',
      withEnd('repeat'),
      { type: SET_OPTION, option: 'end', value: 'next' },
      withEnd('next'),
    ],
    ['clears end', withEnd('repeat-off'), { type: SET_OPTION, option: 'end', value: null }, withEnd(null)],
    ['ignores other slices’ actions', withEnd('repeat'), { type: 'ADD_FAVORITE' }, withEnd('repeat')],
    ['ignores the player reset', withEnd('repeat'), { type: 'RESET' }, withEnd('repeat')],
  ])('%s', (_name, before, action, after) => {
    // The text taken before the call is compared again afterwards, so a reducer that wrote into
    // its input would fail even if its result were right.
    const unchanged = JSON.stringify(before);
    const result = playerSettingsReducer(readOnly(before), action);
    expect(result).toEqual(after);
    expect(JSON.stringify(before)).toBe(unchanged);
  });

  it('returns the same record for actions it does not handle', () => {
    const state = readOnly(withEnd('repeat'));
    // Identity matters here, not just equality: an equal copy would look like a change to code
    // that compares references.
    expect(playerSettingsReducer(state, { type: 'UNKNOWN' })).toBe(state);
  });

  it('starts with end empty', () => {
    expect(playerSettingsReducer(undefined, { type: '@@init' })).toEqual({
      options: { end: null, speed: 1 },
    });
  });
});

describe('toggleOptionEnd and the option selectors', () => {
  it('on the first run reads as "next" with the "repeat" icon, and the first toggle stores "repeat-off"', () => {
    const s = freshStore();
    expect(s.isOptionEndNext()).toBe(true);
    expect(s.isOptionEndRepeat()).toBe(false);
    // The icon names are offset from the option names: "next" shows the "repeat" glyph, while the
    // option "repeat" shows "repeat-once".
    expect(s.getOptionEndIcon()).toEqual({ name: 'repeat', type: 'app' });

    s.toggleOptionEnd();
    expect(s.getState().playerSettings.options.end).toBe('repeat-off');
    expect(s.isOptionEndNext()).toBe(false);
  });

  it('cycles from "repeat" through "next", "repeat-off" and back to "repeat"', () => {
    const s = freshStore();
    s.dispatch({ type: SET_OPTION, option: 'end', value: 'repeat' });
    expect(s.isOptionEndRepeat()).toBe(true);

    const seen: (EndOption | null)[] = [];
    // Three steps are one full cycle, so the last value seen is the one set before the loop.
    for (let i = 0; i < 3; i += 1) {
      s.toggleOptionEnd();
      seen.push(s.getState().playerSettings.options.end);
    }
    expect(seen).toEqual(['next', 'repeat-off', 'repeat']);
    expect(s.getOptionEndIcon().name).toBe('repeat-once');
  });

  it('toggleOptionEnd returns nothing and the selectors read the state at the call', () => {
    const s = freshStore();
    expect(s.toggleOptionEnd()).toBeUndefined();
    expect(s.getOptionEnd()).toBe('repeat-off');
    s.toggleOptionEnd();
    expect(s.getOptionEnd()).toBe('repeat');
  });
});
