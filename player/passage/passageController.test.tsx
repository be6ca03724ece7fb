import { act } from '@testing-library/react-native';

import type { Media } from '../../api/records';
import { dispatch } from '../../store/appStore';
import { SET_OPTION, type EndOption } from '../../store/playerSettings/types';
import { getAudio } from '../../store/playlistPlayer/selectors';
import { AudioPlayer } from '../AudioPlayer';
import { fakeAudio, type FakeAudioPlayer } from '../testing/fakeExpoAudio';
import { later, loaded, media, prepareEngineTests, renderEngine, requestAudio } from '../testing/engineTest';
import { EARLY_SECONDS, type RepeatCount } from './passage';
import {
  clearPassage,
  cyclePassageCount,
  getPassageState,
  markPassage,
  resetPassageForTests,
} from './passageController';

jest.mock('expo-audio', () => require('../testing/fakeExpoAudio'));

const [first, second] = [media(1), media(2)];

function openLoaded(item: Media, duration = 600): FakeAudioPlayer {
  return loaded(requestAudio(item, [first, second], 'Page'), duration);
}

/** Marks A at `a` and B at `b`, playing through, with `count` repeats chosen first. */
function passage(player: FakeAudioPlayer, a: number, b: number, count: RepeatCount = 3) {
  while (getPassageState().count !== count) cyclePassageCount();
  act(() => player.advanceTo(a));
  expect(markPassage(a)).toBe('a');
  // Marked while paused, so that B's own jump waits for the play below.
  act(() => AudioPlayer.pause());
  act(() => player.advanceTo(b));
  expect(markPassage(b)).toBe('b');
  act(() => player.advanceTo(a));
  act(() => AudioPlayer.play());
}

const seeks = (player: FakeAudioPlayer) =>
  player.calls.filter((call) => call.method === 'seekTo').map((call) => call.args[0]);

prepareEngineTests();
beforeEach(() => {
  resetPassageForTests();
  renderEngine();
});

describe('the jump from B back to A on phones', () => {
  // A report half a second of wall time before B, at each speed: the timer set from it lands on B.
  it.each([0.5, 1, 1.5, 2])(
    'at %p×, a timer from the last report before B makes the jump on time',
    (rate) => {
      const player = openLoaded(first);
      passage(player, 10, 30);
      player.playbackRate = rate;
      const before = seeks(player).length;
      const reportAt = 30 - 0.5 * rate;
      act(() => player.advanceTo(reportAt));
      const dueMs = ((30 - EARLY_SECONDS - reportAt) / rate) * 1000;

      // The player moves on between reports; the timer reads where it is.
      player.currentTime = reportAt + ((dueMs - 20) / 1000) * rate;
      later(dueMs - 20);
      expect(seeks(player).slice(before)).toEqual([]);
      player.currentTime = 30 - EARLY_SECONDS;
      later(25);
      expect(seeks(player).slice(before)).toEqual([10]);
      expect(getPassageState().passage?.done).toBe(1);
    },
  );

  it('looks again when the player fell behind (buffering), and not at all while paused', () => {
    const player = openLoaded(first);
    passage(player, 10, 30);
    const before = seeks(player).length;
    act(() => player.advanceTo(29.5));
    // The timer finds the player still short of B: it waits for the rest.
    player.currentTime = 29.7;
    later(500);
    expect(seeks(player).slice(before)).toEqual([]);
    act(() => AudioPlayer.pause());
    player.currentTime = 30;
    later(1000);
    expect(seeks(player).slice(before)).toEqual([]);
    // Playing again: the first report, at B, jumps.
    act(() => AudioPlayer.play());
    expect(seeks(player).slice(before)).toEqual([10]);
  });

  it('repeats as often as asked, then plays on past B to the end option', () => {
    const player = openLoaded(first, 60);
    passage(player, 10, 20, 2);
    const before = seeks(player).length;
    for (let round = 0; round < 3; round++) {
      act(() => player.advanceTo(15));
      act(() => player.advanceTo(20));
      later(2000);
    }
    expect(seeks(player).slice(before)).toEqual([10, 10]);
    act(() => player.advanceTo(45));
    expect(getAudio().currentTime).toBe(45);
    // The end option, "next", loads the second recitation; the passage goes with the first.
    act(() => player.finish());
    later(100);
    expect(getAudio().media).toEqual(second);
    const next = fakeAudio.last()!;
    act(() => next.load(60));
    act(() => next.advanceTo(1));
    expect(getPassageState().passage).toBeNull();
  });

  it('without end, it keeps jumping', () => {
    const player = openLoaded(first);
    passage(player, 10, 12, 'endless');
    const before = seeks(player).length;
    for (let round = 0; round < 15; round++) {
      act(() => player.advanceTo(11));
      act(() => player.advanceTo(12.2));
    }
    expect(seeks(player).slice(before)).toHaveLength(15);
  });

  it.each<[string, EndOption]>([
    ['next', 'next'],
    ['stop', 'repeat-off'],
  ])('takes the end of the track over while repeats are left (end option %s)', (_name, option) => {
    dispatch({ type: SET_OPTION, option: 'end', value: option });
    const player = openLoaded(first, 60);
    passage(player, 50, 59.99, 1);
    const before = seeks(player).length;
    act(() => player.finish());
    later(200);
    expect(seeks(player).slice(before)).toEqual([50]);
    expect(getAudio().media).toEqual(first);
    expect(player.playing).toBe(true);
    // The one repeat made: after playing A to B again, the end option applies.
    later(5000);
    act(() => player.advanceTo(55));
    act(() => player.finish());
    later(200);
    if (option === 'next') expect(getAudio().media).toEqual(second);
    else expect(seeks(player).slice(before)).toEqual([50, 0]);
  });

  it('marks B at once where playback is and goes back to A, and stops after clearing', () => {
    const player = openLoaded(first);
    act(() => player.advanceTo(10));
    markPassage(10);
    player.currentTime = 14.2;
    const before = seeks(player).length;
    // The store's position is stale; the player's own one is taken.
    expect(markPassage(13.8)).toBe('b');
    expect(getPassageState().passage).toMatchObject({ a: 10, b: 14.2, done: 1 });
    expect(seeks(player).slice(before)).toEqual([10]);

    clearPassage();
    act(() => player.advanceTo(14));
    later(2000);
    act(() => player.advanceTo(15));
    expect(seeks(player).slice(before)).toEqual([10]);
  });
});
