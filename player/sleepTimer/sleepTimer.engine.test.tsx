// The sleep timer through the audio engine and the fake media player: the clock is the fake one,
// moved without running timers where a background page's throttled timers would not run.
import { act } from '@testing-library/react-native';

import type { Media } from '../../api/records';
import { type EndOption } from '../../store/playerSettings/types';
import { forgetPosition } from '../../store/resumePositions/actions';
import { getAudio } from '../../store/playlistPlayer/selectors';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { AudioPlayer } from '../AudioPlayer';
import { fakeAudio, type FakeAudioPlayer } from '../testing/fakeExpoAudio';
import {
  later,
  loaded,
  media,
  prepareEngineTests,
  renderEngine,
  requestAudio,
  setEndOption,
} from '../testing/engineTest';
import { chooseSleepTimer, sleepTimerView } from './sleepTimer';

// Jest lifts this call above the imports, so the engine loads the fake in place of expo-audio. The
// factory uses `require` because the imported names are not ready at that point.
jest.mock('expo-audio', () => require('../testing/fakeExpoAudio'));

const [a, b] = [media(1), media(2)];
const T0 = Date.UTC(2026, 11, 24, 22, 0, 0);
const MIN = 60_000;

const state = () => getAudio().state?.value;
/** The wall clock moves on while no timer of the page runs (a throttled background tab). */
const clockJumpsTo = (at: number) => jest.setSystemTime(at);

/** Chooses, and answers when: the wall clock that the deadline counts from. */
function choose(choice: Parameters<typeof chooseSleepTimer>[0]): number {
  // The timer tells its listeners at once, so mounted components may redraw; `act` lets that
  // finish.
  act(() => chooseSleepTimer(choice));
  // The fake clock stands still during `act`, so this is the timer's own start. It is not `T0`:
  // `requestAudio` has already moved the clock 100 ms in `playing`.
  return Date.now();
}

/**
 * Answers a player whose half-hour track (1800 s) is loaded, so positions such as 200 or 301 stay
 * well before its end.
 */
function playing(item: Media = a, playlist: Media[] = [a, b]): FakeAudioPlayer {
  renderEngine();
  return loaded(requestAudio(item, playlist, 'Page'), 30 * 60);
}

// Registered before the hook below, so the fake clock and the fresh engine are in place when that
// one runs.
prepareEngineTests({ now: T0, isScreen: () => true });
beforeEach(() => {
  // A case leaves its half-hour recitation part-heard; the next must not resume it.
  for (const { id } of [a, b]) forgetPosition(id);
  // The timer lives in module variables that outlast a case. One left running would also keep its
  // `ticker`, and `setTicking` starts no new interval while it holds one.
  act(() => chooseSleepTimer('off'));
});

describe('a 15-minute sleep timer, read at each progress event', () => {
  // After the pause the seconds are null, not 0, because the timer is replaced by "off" before the
  // view is read.
  it.each([
    // [ms after choosing, volume, still playing, seconds shown]
    [0, 1, true, 900],
    [14 * MIN, 1, true, 60],
    [15 * MIN - 10_000, 1, true, 10],
    [15 * MIN - 7_500, 0.75, true, 8],
    [15 * MIN - 2_500, 0.25, true, 3],
    [15 * MIN, 0, false, null],
    // Reports held back by a throttled page: the first one after the deadline pauses at once.
    [15 * MIN + 45_000, 0, false, null],
  ])('at +%p ms: volume %p, playing %p, %p s shown', (after, volume, stillPlaying, shown) => {
    const player = playing();
    act(() => player.advanceTo(100));
    const from = choose(15);
    // Moves the clock without running the one-second check, so the progress event on the next line
    // is what makes the timer look.
    clockJumpsTo(from + after);
    act(() => player.advanceTo(200));
    expect(player.volume).toBeCloseTo(volume, 6);
    expect(player.playing).toBe(stillPlaying);
    expect(state()).toBe(stillPlaying ? PlayerStates.PLAYING.value : PlayerStates.PAUSED.value);
    expect(sleepTimerView().secondsLeft).toBe(shown);
    // The pause keeps the position.
    expect(player.currentTime).toBe(200);
    expect(player.methods()).not.toContain('seekTo');
  });

  it('pauses by its own check when no progress event comes, and the next play is at full volume', () => {
    const player = playing();
    act(() => chooseSleepTimer(15));
    // Runs the timer's own check once a second; the 900th falls on the deadline itself and pauses.
    later(15 * MIN);
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(0);
    expect(sleepTimerView().mode).toBe('off');

    act(() => AudioPlayer.play());
    // The timer is already off here, but its note that the volume was lowered outlives it, so that
    // the next play can put 1 back.
    expect(player.volume).toBe(1);
    expect(player.playing).toBe(true);
    // Off now: nothing pauses it again.
    later(20 * MIN);
    expect(player.playing).toBe(true);
  });

  it('is silent when its pause goes through: the volume does not come back before the next play', () => {
    const player = playing();
    const from = choose(15);
    const volumeAtPause: number[] = [];
    // Keeps the real method before it is covered on this one player, so the wrapper can note the
    // volume at the moment of the call and still pause.
    const pause = player.pause.bind(player);
    player.pause = () => {
      volumeAtPause.push(player.volume);
      pause();
    };
    clockJumpsTo(from + 15 * MIN);
    act(() => player.advanceTo(50));
    later(2000);
    // One entry also means one pause: the two further seconds brought no second call.
    expect(volumeAtPause).toEqual([0]);
    expect(player.volume).toBe(0);
  });

  it('leaves the mute as the listener set it', () => {
    const player = playing();
    act(() => AudioPlayer.toggleMute());
    const from = choose(15);
    clockJumpsTo(from + 15 * MIN - 5000);
    act(() => player.advanceTo(10));
    clockJumpsTo(from + 15 * MIN);
    act(() => player.advanceTo(15));
    act(() => AudioPlayer.play());
    // Fading works on the volume alone, so putting that back to 1 must not unmute.
    expect(player.muted).toBe(true);
    expect(getAudio().muted).toBe(true);
    expect(player.volume).toBe(1);
  });

  it('goes on across recitations: the next one fades and pauses too', () => {
    const player = playing();
    const from = choose(15);
    clockJumpsTo(from + 15 * MIN - 5000);
    act(() => AudioPlayer.setAudio(b, [a, b], 'Page'));
    later(100);
    const next = fakeAudio.last()!;
    // The new recitation gets its own player, so the timer has to act on whichever is current, not
    // on the one it began with.
    expect(next).not.toBe(player);
    act(() => next.load(600));
    act(() => next.advanceTo(1));
    // A fake player starts at volume 1. About 4.9 s are left here, so a lower value, near 0.49,
    // shows that the fade reached the new one.
    expect(next.volume).toBeLessThan(1);
    clockJumpsTo(from + 15 * MIN + 1);
    act(() => next.advanceTo(2));
    expect(next.playing).toBe(false);
  });
});

describe('what ends a sleep timer early', () => {
  // Leaves a player at half volume with 5 s to go, so a case can tell a volume that was put back
  // from one never lowered.
  const fading = () => {
    const player = playing();
    const from = choose(15);
    clockJumpsTo(from + 15 * MIN - 5000);
    act(() => player.advanceTo(10));
    expect(player.volume).toBeCloseTo(0.5, 6);
    return player;
  };

  // The last column says whether playback goes on: "Off" ends only the timer, the others also halt
  // the sound.
  it.each([
    ['choosing "Off"', () => chooseSleepTimer('off'), true],
    ['pausing by hand', () => AudioPlayer.pause(), false],
    ['play/pause by hand', () => AudioPlayer.togglePlayPause(), false],
    ['stopping', () => AudioPlayer.stop(), false],
  ])('%s puts the volume back and ends it', (_case, act_, goesOn) => {
    const player = fading();
    act(act_);
    expect(player.volume).toBe(1);
    expect(sleepTimerView().mode).toBe('off');
    expect(player.playing).toBe(goesOn);
    // A halted player has to play again, or the checks below could not show that nothing pauses
    // it.
    if (!goesOn) act(() => AudioPlayer.play());
    // Past the old deadline, so a timer that survived would pause at the next event or within the
    // five seconds of checks after it.
    clockJumpsTo(T0 + 20 * MIN);
    act(() => player.advanceTo(20));
    later(5000);
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(1);
  });

  it('closing the player ends it', () => {
    fading();
    act(() => AudioPlayer.reset());
    expect(sleepTimerView().mode).toBe('off');
  });

  it('a seekbar drag is no pause by hand: the timer goes on', () => {
    const player = playing();
    const from = choose(30);
    act(() => {
      AudioPlayer.onSeekbarChangeStart();
      AudioPlayer.onSeekbarChange([300]);
      AudioPlayer.onSeekbarChangeFinish();
    });
    expect(sleepTimerView()).toMatchObject({ mode: 'minutes', choice: 30 });
    clockJumpsTo(from + 30 * MIN);
    // The deadline still counts from the original choice; the drag neither ended nor restarted the
    // timer.
    act(() => player.advanceTo(301));
    expect(player.playing).toBe(false);
  });

  it.each([
    ['paused', () => AudioPlayer.pause(), PlayerStates.PAUSED.value],
    ['stopped', () => AudioPlayer.stop(), PlayerStates.STOPPED.value],
  ])('chosen while %s, it runs out without changing that state', (_case, hold, held) => {
    const player = playing();
    act(hold);
    const from = choose(15);
    clockJumpsTo(from + 15 * MIN);
    // No progress event is sent here, so the timer's own check has to notice the deadline; one
    // second fits exactly one.
    later(1000);
    expect(state()).toBe(held);
    expect(sleepTimerView().mode).toBe('off');
    act(() => AudioPlayer.play());
    // Running out sets the volume to 0 even when nothing is playing, so this play has to bring it
    // back.
    expect(player.volume).toBe(1);
  });

  it('choosing another length starts again from now', () => {
    const player = fading();
    act(() => chooseSleepTimer(45));
    // A fresh 45-minute timer is far from its fade and sets no volume, so the 0.5 would stay if
    // choosing did not restore it first.
    expect(player.volume).toBe(1);
    expect(sleepTimerView().secondsLeft).toBe(45 * 60);
  });
});

describe('"end of this recitation"', () => {
  it.each<[EndOption, Media[]]>([
    ['next', [a, b]],
    ['next', [a]],
    ['repeat', [a, b]],
    ['repeat-off', [a, b]],
  ])('with "%s" and %#: pauses at the end instead of applying the option', (option, playlist) => {
    setEndOption(option);
    const player = playing(a, playlist);
    act(() => chooseSleepTimer('end'));
    // The media player must not loop it, or the end never comes.
    expect(player.loop).toBe(false);
    // No clock ends it.
    clockJumpsTo(T0 + 3 * 60 * MIN);
    // One second before the end of the 1800 s track, and hours after any minutes timer would have
    // run out.
    act(() => player.advanceTo(1799));
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(1);

    // The fake reports an end only when `loop` is false; a looping one would go back to 0 and say
    // nothing of finishing.
    act(() => player.finish());
    later(500);
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(getAudio().media).toBe(a);
    // The same player, not removed and never told to seek, rules out both a move to the next
    // recitation and a replay.
    expect(fakeAudio.last()).toBe(player);
    expect(player.removed).toBe(false);
    expect(player.methods()).not.toContain('seekTo');
    expect(sleepTimerView().mode).toBe('off');
    // Once it has ended, the option is in force again.
    expect(player.loop).toBe(option === 'repeat' || playlist.length === 1);
  });

  it('cancelled, the option applies at the end as before', () => {
    setEndOption('next');
    const player = playing(a, [a, b]);
    act(() => chooseSleepTimer('end'));
    act(() => chooseSleepTimer('off'));
    act(() => player.finish());
    // Leaves time for the engine's wait before a new load, for which `requestAudio` allows 100 ms.
    later(200);
    expect(getAudio().media).toBe(b);
  });
});
