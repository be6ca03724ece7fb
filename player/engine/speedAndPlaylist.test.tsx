// The engine's playback speed and its moves through the playlist, against the fake media player.
import { act } from '@testing-library/react-native';

import type { Media } from '../../api/records';
import { NavigationService } from '../../navigation/NavigationService';
import { dispatch, store } from '../../store/appStore';
import { SET_OPTION } from '../../store/playerSettings/types';
import { getAudio } from '../../store/playlistPlayer/selectors';
import { AudioPlayer } from '../AudioPlayer';
import { fakeAudio, type FakeAudioPlayer } from '../testing/fakeExpoAudio';
import { later, loaded, media, prepareEngineTests, renderEngine, requestAudio } from '../testing/engineTest';
import { lockScreen } from './lockScreen';
import type { LockScreenHandlers } from './lockScreen.types';
import { getPreviousPlayableMedia, getPreviousPlaylistMedia, hasOtherPlayable } from './playlist';

// babel-jest lifts this call above the imports, so the factory loads the fake with `require`
// instead of using an imported name.
jest.mock('expo-audio', () => require('../testing/fakeExpoAudio'));

const video = (id: number) => media(id, null);
const [a, b, c] = [media(1), media(2), media(3)];

/**
 * Requests `item` and returns its fake media player once loaded, so a test can act on the player
 * straight away.
 */
function open(item: Media, playlist: Media[], page = 'Page A'): FakeAudioPlayer {
  return loaded(requestAudio(item, playlist, page));
}

/**
 * The arguments of each `setPlaybackRate` call in order, so a test sees how often the rate was set
 * as well as its value.
 */
const rateCalls = (player: FakeAudioPlayer) =>
  player.calls.filter((call) => call.method === 'setPlaybackRate').map((call) => call.args);

prepareEngineTests();
// The store is shared by the tests of this file, so a speed chosen in one would carry over into
// the next without this.
beforeEach(() => {
  dispatch({ type: SET_OPTION, option: 'speed', value: 1 });
});

describe('the playlist backwards', () => {
  // Index 0 and index -1 both fail `index > 0`, so the first element and one not in the list lead
  // to the last element alike.
  it.each([
    ['the element before', b, [a, b, c], a],
    ['the last before the first', a, [a, b, c], c],
    ['the last for one not in the list', media(9), [a, b, c], c],
    ['the only element of a list of one', a, [a], a],
    ['the current one for an empty list', b, [], b],
  ])('gives %s', (_case, current, playlist, previous) => {
    expect(getPreviousPlaylistMedia(current, playlist)).toBe(previous);
  });

  // In the second case the walk goes from `a` at index 1 to video 4 at index 0, which has no
  // audio, and from there wraps to `c`.
  it.each([
    ['skips video-only elements', c, [a, video(2), c], a],
    ['wraps past video-only elements at the start', a, [video(4), a, b, c], c],
    ['comes back to the current one when it is the only one with audio', a, [a, video(2)], a],
    ['gives nothing when no element has audio', media(9), [video(2), video(3)], null],
  ])('%s', (_case, current, playlist, previous) => {
    expect(getPreviousPlayableMedia(current, playlist)).toBe(previous);
  });

  // The question is asked from `a` in each row. In `[a, video(2)]` the walk passes the video and
  // comes back to `a`, the same id, so there is no other. In the last row `a` is not in the list:
  // the walk starts at video 2 and finds `b`.
  it.each([
    [[a, b, c], true],
    [[a, b], true],
    [[a], false],
    [[], false],
    [[a, video(2)], false],
    [[video(2), b], true],
  ])('a playlist %j has another recitation to go to: %p', (playlist, expected) => {
    expect(hasOtherPlayable(a, playlist)).toBe(expected);
  });
});

describe('previous and next', () => {
  it.each([
    // from, playlist, action, loaded then
    [a, [a, b, c], 'next', b],
    [c, [a, b, c], 'next', a],
    [b, [a, b, c], 'previous', a],
    [a, [a, b, c], 'previous', c],
    [a, [a, video(2), c], 'next', c],
    [c, [a, video(2), c], 'previous', a],
  ] as const)('from %j in %j, %s loads %j and replaces the Player screen', (from, playlist, action, to) => {
    renderEngine();
    // The rows are readonly because of `as const`, while `open` takes a mutable array, hence the
    // copy. For the same reason the playlist is compared below by content, and the media by
    // identity.
    const first = open(from, [...playlist]);
    act(() => AudioPlayer[action]());
    later(100);
    expect(getAudio().media).toBe(to);
    expect(getAudio().page).toBe('Page A');
    expect(getAudio().playlist).toEqual(playlist);
    // A move replaces the media player rather than reusing it: the old one must be removed and the
    // newest one must hold the new source.
    expect(first.removed).toBe(true);
    expect(fakeAudio.last()!.source).toBe(to.sound);
    expect(NavigationService.replace).toHaveBeenCalledWith('Player', { media: to, page: 'Page A', playlist });
  });

  // `hasOtherPlayable` is false from `a` for all three lists: two are shorter than two elements,
  // and in the third the walk comes back to `a`. A move must then leave the current player alone,
  // not restart it.
  it.each([
    ['of one', [a]],
    ['without any', []],
    ['whose others are video only', [a, video(2)]],
  ])('do nothing with a playlist %s', (_name, playlist) => {
    renderEngine();
    const player = open(a, [...playlist]);
    act(() => {
      AudioPlayer.next();
      AudioPlayer.previous();
    });
    later(200);
    expect(getAudio().media).toBe(a);
    expect(player.removed).toBe(false);
    expect(AudioPlayer.hasNeighbours()).toBe(false);
  });

  it('do nothing before anything is loaded', () => {
    renderEngine();
    expect(() => {
      AudioPlayer.next();
      AudioPlayer.previous();
    }).not.toThrow();
    later(200);
    expect(getAudio().media).toBeNull();
  });
});

describe('the lock screen', () => {
  // Sets the spy, so it is called before the engine renders. It returns a reader of the latest
  // `publish` call, not a fixed one, because each new recitation can bring new handlers.
  const published = () => {
    const publish = jest.spyOn(lockScreen, 'publish');
    return () => publish.mock.calls[publish.mock.calls.length - 1];
  };

  it('names the reciter and the page, and its previous and next move through the playlist', () => {
    const last = published();
    renderEngine();
    open(b, [a, b, c], 'Taraweeh');
    const [, nowPlaying, handlers] = last();
    expect(nowPlaying).toEqual(expect.objectContaining({ title: b.title, album: 'Taraweeh' }));
    // Either script of the name passes, so the check does not depend on the language in use.
    expect(nowPlaying.artist).toMatch(/Qorvandel|قورفاندل/);
    act(() => handlers.next!());
    later(100);
    expect(getAudio().media).toBe(c);
    const player = fakeAudio.last()!;
    // The new player gets its duration of 300 seconds before the next move, and the handlers are
    // then read again: `previous` has to start from `c` to arrive at `b`.
    act(() => player.load(300));
    act(() => last()[2].previous!());
    later(100);
    expect(getAudio().media).toBe(b);
  });

  it('offers no previous or next for a playlist of one, and seeks where asked', () => {
    const last = published();
    const setPlayback = jest.spyOn(lockScreen, 'setPlayback');
    renderEngine();
    const player = open(a, [a]);
    const handlers: LockScreenHandlers = last()[2];
    expect(handlers.previous).toBeNull();
    expect(handlers.next).toBeNull();
    act(() => handlers.seekTo(42));
    expect(player.calls).toContainEqual({ method: 'seekTo', args: [42] });
    // The lock screen is told the new position right after the seek: 42 of 300 seconds, still
    // playing, at rate 1.
    expect(setPlayback).toHaveBeenLastCalledWith(true, 42, 300, 1);
  });
});

describe('playback speed', () => {
  it('a new media player starts at the kept speed with the pitch kept', () => {
    dispatch({ type: SET_OPTION, option: 'speed', value: 1.5 });
    renderEngine();
    const player = open(a, [a, b]);
    expect(player.playbackRate).toBe(1.5);
    expect(player.shouldCorrectPitch).toBe(true);
    // The rate is set exactly once for a new player; 'high' is the pitch correction quality passed
    // along with it.
    expect(rateCalls(player)).toEqual([[1.5, 'high']]);
  });

  // A step is 0.25. `faster` stops at 2 and `slower` at 0.5, while `cycleSpeed` goes round from 2
  // to 0.5.
  it.each([
    // start, operation, speed after
    [1, 'faster', 1.25],
    [2, 'faster', 2],
    [1, 'slower', 0.75],
    [0.5, 'slower', 0.5],
    [1.75, 'cycleSpeed', 2],
    [2, 'cycleSpeed', 0.5],
  ] as const)('at %p×, %s plays at %p× and tells the lock screen', (start, operation, after) => {
    dispatch({ type: SET_OPTION, option: 'speed', value: start });
    const setPlayback = jest.spyOn(lockScreen, 'setPlayback');
    renderEngine();
    const player = open(a, [a, b]);
    // Moves off the start first, so the last check shows that a speed change reports the current
    // position, 30, and not 0.
    act(() => player.advanceTo(30));
    act(() => AudioPlayer[operation]());
    expect(store.getState().playerSettings.options.speed).toBe(after);
    expect(player.playbackRate).toBe(after);
    expect(setPlayback).toHaveBeenLastCalledWith(true, 30, 300, after);
  });

  // The fallback is 1, not the nearest speed: 3 does not become 2, the highest one.
  it('a speed not offered is played and kept as 1×', () => {
    renderEngine();
    const player = open(a, [a, b]);
    act(() => AudioPlayer.setSpeed(3));
    expect(player.playbackRate).toBe(1);
    expect(store.getState().playerSettings.options.speed).toBe(1);
  });

  // Each move makes a new media player, which has to be given the speed again. The test takes both
  // ways on: the end of the first track leads to `b`, then `next` leads to `c`.
  it('stays for the next recitation, by the end-of-track option and by next', () => {
    renderEngine();
    const first = open(a, [a, b, c]);
    act(() => AudioPlayer.setSpeed(0.75));
    act(() => first.finish());
    later(200);
    const second = fakeAudio.last()!;
    expect(getAudio().media).toBe(b);
    expect(second.playbackRate).toBe(0.75);
    act(() => second.load(300));
    act(() => AudioPlayer.next());
    later(100);
    expect(getAudio().media).toBe(c);
    expect(fakeAudio.last()!.playbackRate).toBe(0.75);
  });

  // There is no player to take the speed at this point, so it has to be kept until one is created.
  it('a speed chosen with nothing loaded applies to the next load', () => {
    renderEngine();
    act(() => AudioPlayer.setSpeed(1.25));
    expect(open(a, [a]).playbackRate).toBe(1.25);
  });
});
