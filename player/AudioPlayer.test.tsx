/*
 * Runs the playback engine against a fake of expo-audio and the app's store. A test mounts the
 * engine, asks for a recitation, lets the load wait pass with `later`, reports the source as ready
 * with `loaded`, and then acts as the user, the system or the media player. Results are read in
 * three places: the store's audio record, the calls the fake player has recorded, and the calls to
 * `NavigationService`. `AudioPlayer` is one shared object, so the tests depend on
 * `prepareEngineTests` for a fresh start.
 */
import { act } from '@testing-library/react-native';

import type { Media } from '../api/records';
import { NavigationService } from '../navigation/NavigationService';
import { store } from '../store/appStore';
import { type EndOption } from '../store/playerSettings/types';
import { getAudio } from '../store/playlistPlayer/selectors';
import { PlayerStates } from '../store/playlistPlayer/types';
import { AudioPlayer } from './AudioPlayer';
import { lockScreen } from './engine/lockScreen';
import { fakeAudio, type FakeAudioPlayer } from './testing/fakeExpoAudio';
import {
  later,
  loaded,
  media,
  prepareEngineTests,
  renderEngine,
  requestAudio,
  setEndOption,
} from './testing/engineTest';

// Jest lifts this call above the imports, so the engine gets the fake when it is first loaded. The
// factory uses `require` because the imports have not run by then.
jest.mock('expo-audio', () => require('./testing/fakeExpoAudio'));

/**
 * Shared by all tests and often compared with `toBe`, so the store must hand back these very
 * objects, not copies.
 */
const [a, b, c] = [media(1), media(2), media(3)];
const listA = [a, b, c];

/**
 * Read each time the engine asks which screen is showing, so a test can change it halfway, for
 * instance between a load and the end of the track.
 */
let onPlayerScreen = true;

/** A load request as the Player controls make it, through the engine's wait. */
function open(item: Media, playlist: Media[] = listA, page = 'Page A'): FakeAudioPlayer | undefined {
  // Gives undefined when the request leads to no media player, as with a refused source.
  return requestAudio(item, playlist, page);
}

/**
 * The record's state is null after a reset, hence the optional access.
 */
const state = () => getAudio().state?.value;

prepareEngineTests({ isScreen: (name) => name === 'Player' && onPlayerScreen });
beforeEach(() => {
  onPlayerScreen = true;
});

describe('AudioPlayer load request', () => {
  it('loads after the wait, plays, and reports duration and progress into the store', () => {
    renderEngine();
    // Calls `setAudio` directly, because `open` would already have let the wait pass and the
    // moment before the load could not be seen.
    act(() => AudioPlayer.setAudio(a, listA, 'Page A'));
    expect(fakeAudio.players).toHaveLength(0);
    expect(getAudio().id).toBeNull();

    // The wait is 100 ms. Until then there is neither a media player nor a record in the store.
    later(100);
    const player = fakeAudio.last()!;
    expect(player.source).toBe(a.sound);
    expect(player.methods()).toContain('play');
    expect(getAudio()).toMatchObject({
      id: AudioPlayer.id,
      uri: a.sound,
      title: a.title,
      media: a,
      page: 'Page A',
      playlist: listA,
      isMinimized: false,
      repeat: false,
      loaded: false,
    });
    expect(state()).toBe(PlayerStates.PLAYING.value);

    // 4830 seconds are 3600 + 1200 + 30, shown as 01:20:30. The current time leaves the hours out
    // while there are none: 0 gives 00:00, and 65 below gives 01:05.
    loaded(player, 4830);
    expect(getAudio()).toMatchObject({
      loaded: true,
      duration: 4830,
      durationTime: '01:20:30',
      durationCurrent: '00:00',
    });
    expect(player.lockScreen?.metadata?.title).toBe(a.title);
    expect(player.lockScreen?.options).toEqual({ showSeekForward: true, showSeekBackward: true });

    act(() => player.advanceTo(65));
    expect(getAudio()).toMatchObject({
      currentTime: 65,
      seekbarValue: 65,
      durationCurrent: '01:05',
      durationTime: '01:20:30',
    });
  });

  it('keeps everything of the first opening when the same recitation is opened from another list', () => {
    renderEngine();
    const player = loaded(open(a, listA, 'Page A'));
    act(() => player.advanceTo(42));
    act(() => AudioPlayer.pause());

    // A copy of `a`, so the engine has to recognise the recitation by its content and not by
    // object identity.
    act(() => AudioPlayer.setAudio({ ...a }, [c, a], 'Page B'));
    // Ten times the load wait: a second load would have shown itself by now.
    later(1000);

    expect(fakeAudio.players).toHaveLength(1);
    expect(player.removed).toBe(false);
    expect(getAudio()).toMatchObject({ page: 'Page A', playlist: listA, currentTime: 42, loaded: true });
    expect(state()).toBe(PlayerStates.PAUSED.value);

    act(() => AudioPlayer.maximize());
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: a,
      page: 'Page A',
      playlist: listA,
    });

    // At the end it goes on through the first list.
    act(() => AudioPlayer.play());
    // The two lists give different answers here. In `listA` the element after `a` is `b`; in `[c,
    // a]` the search would wrap round to `c`.
    act(() => player.finish());
    later(100);
    expect(getAudio().media).toBe(b);
  });

  it('starts a fresh media player for another recitation, also with the same sound', () => {
    renderEngine();
    const first = loaded(open(a));
    // The sound is the same and only the title differs, which is enough to count as another
    // recitation.
    const renamed = { ...a, title: 'Another title' };
    open(renamed);
    expect(first.removed).toBe(true);
    expect(fakeAudio.live()).toHaveLength(1);
    expect(fakeAudio.last()!.source).toBe(a.sound);
    expect(getAudio()).toMatchObject({ title: 'Another title', loaded: false, duration: 0 });
  });

  it('rebuilds the record from its defaults on a new load', () => {
    renderEngine();
    const player = loaded(open(a));
    act(() => {
      // Changes two fields away from their defaults, so that the next load has something to put
      // back.
      AudioPlayer.toggleMute();
      player.fail();
    });
    expect(getAudio()).toMatchObject({ muted: true, error: true });
    open(b);
    expect(getAudio()).toMatchObject({
      muted: false,
      error: false,
      loaded: false,
      currentTime: 0,
      seekbarValue: 0,
    });
  });

  it('applies two requests for different recitations in the order made', () => {
    renderEngine();
    act(() => {
      AudioPlayer.setAudio(a, listA, 'Page');
      AudioPlayer.setAudio(b, listA, 'Page');
    });
    later(100);
    expect(getAudio().media).toBe(b);
    // Counts only players that are still alive, so it does not matter whether the first request
    // was dropped or was loaded and then removed.
    expect(fakeAudio.live().map((player) => player.source)).toEqual([b.sound]);
  });

  // A recitation opened alone (by its address, a notification, Downloads) has a playlist of one.
  it.each([
    ['a playlist of one with no option chosen', [a], null, true],
    ['a playlist of one with "next"', [a], 'next', true],
    ['no playlist with "next"', [], 'next', true],
    ['a playlist of one with "repeat"', [a], 'repeat', true],
    ['no playlist with "repeat"', [], 'repeat', true],
    ['a playlist of one with "repeat-off"', [a], 'repeat-off', false],
    ['no playlist with "repeat-off"', [], 'repeat-off', false],
    ['several with "next"', listA, null, false],
    ['several with "repeat"', listA, 'repeat', true],
    ['several with "repeat-off"', listA, 'repeat-off', false],
  ] as const)('sets the repeat flag for %s', (_case, playlist, option, repeat) => {
    // Comes before the load, which is when the flag is worked out from the option and the
    // playlist's length.
    setEndOption(option);
    renderEngine();
    const player = open(a, [...playlist]);
    // "repeat" sets the flag for any playlist and "repeat-off" for none. With "next", or no
    // choice, it depends on length: none or one repeats, several do not.
    expect(getAudio().repeat).toBe(repeat);
    // The flag in the store is not enough; the media player itself has to be told to loop.
    expect(player!.loop).toBe(repeat);
  });

  it('is minimized when the Player screen is not showing, and never replaces a screen then', () => {
    onPlayerScreen = false;
    renderEngine();
    // Passes a fourth argument that the other loads here leave out. Even so, no screen may be
    // replaced while the Player screen is not in front.
    act(() => AudioPlayer.setAudio(a, listA, 'Page', true));
    later(100);
    expect(getAudio().isMinimized).toBe(true);
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });

  it('overrides a pause made while the source was loading', () => {
    renderEngine();
    const player = open(a)!;
    // The player exists but its source has not loaded yet. When the load completes, playback
    // starts regardless; a pause made after that point holds.
    act(() => AudioPlayer.pause());
    expect(player.playing).toBe(false);
    loaded(player);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(player.playing).toBe(true);
  });

  it('flags a failure and leaves the play state as it is', () => {
    renderEngine();
    const player = loaded(open(a));
    act(() => player.fail('decode error'));
    // The error is a field of its own beside the play state, so a failed track still reads as
    // playing and keeps its media player.
    expect(getAudio().error).toBe(true);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(player.removed).toBe(false);
  });
});

describe('AudioPlayer at the end of a track', () => {
  // What the media player does by itself (loop) is the fake's part; the engine's part follows.
  it.each([
    ['next', 'several', 'next', listA],
    ['next', 'one', 'restart', [a]],
    ['next', 'none', 'restart', []],
    ['repeat', 'several', 'restart', listA],
    ['repeat', 'one', 'restart', [a]],
    ['repeat', 'none', 'restart', []],
    ['repeat-off', 'several', 'stop', listA],
    ['repeat-off', 'one', 'stop', [a]],
    ['repeat-off', 'none', 'stop', []],
  ] as const)('"%s" with a playlist of %s: %s', (option, _size, outcome, playlist) => {
    const setPlayback = jest.spyOn(lockScreen, 'setPlayback');
    setEndOption(option);
    renderEngine();
    const player = loaded(open(a, [...playlist]));
    // Moves away from the start, so that the return to 0 checked below is a real change and not
    // the position the player began with.
    act(() => player.advanceTo(290));
    act(() => player.finish());
    // Long enough for both delays that can follow an end: the 100 ms before the next load and the
    // 150 ms before a stop moves the player back to 0.
    later(200);

    if (outcome === 'next') {
      expect(getAudio().media).toBe(b);
      expect(player.removed).toBe(true);
      expect(fakeAudio.last()!.source).toBe(b.sound);
      expect(NavigationService.replace).toHaveBeenCalledWith('Player', {
        media: b,
        page: 'Page A',
        playlist: listA,
      });
    } else if (outcome === 'restart') {
      expect(getAudio().media).toBe(a);
      // A restart reuses the same media player, where going on to the next recitation removes it
      // and makes a new one.
      expect(player.removed).toBe(false);
      expect(player.playing).toBe(true);
      expect(player.currentTime).toBe(0);
      expect(state()).toBe(PlayerStates.PLAYING.value);
    } else {
      expect(state()).toBe(PlayerStates.STOPPED.value);
      expect(player.loop).toBe(false);
      expect(player.playing).toBe(false);
      expect(player.currentTime).toBe(0);
      // The lock screen is told as well: not playing, at 0 of the 300 seconds loaded.
      expect(setPlayback).toHaveBeenLastCalledWith(false, 0, 300, 1);
    }
  });

  it.each([
    ['repeat', listA],
    ['next', [a]],
  ] as const)(
    'with "%s", a looping player that still reports its end goes on playing',
    (option, playlist) => {
      const setPlayback = jest.spyOn(lockScreen, 'setPlayback');
      setEndOption(option);
      renderEngine();
      const player = loaded(open(a, [...playlist]));
      // The player loops and reports the end too. An engine that acted on that report as on a real
      // end would stop or move on in the middle of a repeat.
      act(() => player.finish({ reportLoop: true }));
      later(200);
      expect(state()).toBe(PlayerStates.PLAYING.value);
      expect(player.removed).toBe(false);
      expect(player.playing).toBe(true);
      expect(setPlayback).toHaveBeenLastCalledWith(true, 0, 300, 1);
    },
  );

  it('restarts a short playlist whose option was cycled to "next" during playback', () => {
    setEndOption('repeat');
    renderEngine();
    const player = loaded(open(a, [a]));
    act(() => AudioPlayer.toggleRepeat()); // "repeat" → "next": the repeat flag goes off
    expect(getAudio().repeat).toBe(false);
    expect(player.loop).toBe(false);

    act(() => player.finish());
    later(200);
    expect(player.removed).toBe(false);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(0);
    // With the loop off, the restart has to come from the engine, in this order: back to the
    // start, then play.
    expect(player.methods().slice(-2)).toEqual(['seekTo', 'play']);
  });

  it('stops once the option was cycled to "repeat-off", whatever the playlist', () => {
    setEndOption('next');
    renderEngine();
    // A playlist of one under "next" loads with the loop on, so the toggle has to take it off
    // before the end can stop playback.
    const player = loaded(open(a, [a]));
    act(() => AudioPlayer.toggleRepeat()); // "next" → "repeat-off"
    act(() => player.finish());
    later(200);
    expect(state()).toBe(PlayerStates.STOPPED.value);
  });

  it.each([
    ['wraps from the last element to the first', c, listA, a],
    ['continues a recitation not in the list with the first element', media(9), listA, a],
    ['skips elements without audio', a, [a, media(2, null), c], c],
  ])('with "next" %s', (_case, current, playlist, next) => {
    // The body sets no end option, so the setup's default has to act as "next". From `c`, the last
    // of three, the search wraps to `a`; recitation 9 is not in the list, so it starts at the
    // first element; after `a`, the entry with a null sound is passed over for `c`.
    renderEngine();
    const player = loaded(open(current, playlist));
    act(() => player.finish());
    later(100);
    expect(getAudio().media).toBe(next);
  });

  it('with "next" stops when no element has audio', () => {
    renderEngine();
    const player = loaded(open(media(9), [media(2, null), media(3, null)]));
    // Neither element has a sound, so the search finds nothing and has to end in a stop, with
    // recitation 9 still the current one.
    act(() => player.finish());
    later(200);
    expect(state()).toBe(PlayerStates.STOPPED.value);
    expect(getAudio().media?.id).toBe(9);
  });

  it('shows the next recitation on the mini-player when the user is elsewhere', () => {
    renderEngine();
    const player = loaded(open(a));
    // The user leaves after the first load. Whether the recitation is minimized has to be settled
    // anew when the next one loads.
    onPlayerScreen = false;
    act(() => player.finish());
    later(100);
    expect(getAudio()).toMatchObject({ media: b, isMinimized: true });
    expect(NavigationService.replace).not.toHaveBeenCalled();
    // Opens the recitation now playing, with the page and list that the first request came with.
    act(() => AudioPlayer.maximize());
    expect(NavigationService.navigate).toHaveBeenLastCalledWith('Player', {
      media: b,
      page: 'Page A',
      playlist: listA,
    });
  });
});

describe('AudioPlayer transport', () => {
  it('play, pause and togglePlayPause move the state and the media player', () => {
    renderEngine();
    const player = loaded(open(a));
    // The first toggle pauses, because a load starts playback by itself.
    act(() => AudioPlayer.togglePlayPause());
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(player.playing).toBe(false);
    act(() => AudioPlayer.togglePlayPause());
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(player.playing).toBe(true);
  });

  it('stop shows paused at 0 at once and moves the media player back to 0 only 150 ms later', () => {
    const setPlayback = jest.spyOn(lockScreen, 'setPlayback');
    renderEngine();
    const player = loaded(open(a));
    act(() => player.advanceTo(80));
    // The store and the lock screen go ahead of the media player: they show the stop at once,
    // while the player still stands at 80.
    act(() => AudioPlayer.stop());
    expect(state()).toBe(PlayerStates.STOPPED.value);
    expect(setPlayback).toHaveBeenLastCalledWith(false, 0, 300, 1);
    expect(player.playing).toBe(false);
    // 149 ms and then 1 ms close in on the delay from both sides: the player has not moved yet at
    // 149 and is at 0 at 150.
    later(149);
    expect(player.currentTime).toBe(80);
    later(1);
    expect(player.currentTime).toBe(0);
    expect(getAudio().currentTime).toBe(0);
  });

  it("stop's delayed seek runs even when play came in between", () => {
    renderEngine();
    const player = loaded(open(a));
    act(() => player.advanceTo(80));
    act(() => {
      AudioPlayer.stop();
      // Playing again does not cancel the pending return to the start, so the track goes on from 0
      // and not from 80.
      AudioPlayer.play();
    });
    later(150);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(0);
  });

  // The default step is 10 seconds: 5 - 10 gives -5, and 295 + 10 gives 305 on a track of 300. The
  // target is handed to the media player as it is, without being held to the track's ends. An
  // explicit step replaces the default: 100 - 30 gives 70.
  it.each([
    ['backward', 5, -5, () => AudioPlayer.backward()],
    ['forward', 295, 305, () => AudioPlayer.forward()],
    ['backward 30', 100, 70, () => AudioPlayer.backward(30)],
  ])('%s from %p seeks to %p, unbounded', (_case, from, target, move) => {
    renderEngine();
    const player = loaded(open(a));
    act(() => player.advanceTo(from));
    act(move);
    expect(player.calls.at(-1)).toEqual({ method: 'seekTo', args: [target] });
  });

  it('seek without a media player does nothing', () => {
    renderEngine();
    // No recitation has been requested, so there is no media player to move.
    expect(() => AudioPlayer.seek(10)).not.toThrow();
    expect(AudioPlayer.player).toBeNull();
  });

  it('a seekbar drag pauses, follows the finger, then seeks and resumes playback', () => {
    renderEngine();
    const player = loaded(open(a));
    act(() => player.advanceTo(10));
    act(() => AudioPlayer.onSeekbarChangeStart());
    expect(state()).toBe(PlayerStates.PAUSED.value);
    // The slider hands its value over in an array. 125.6 seconds read 02:05, with the fraction
    // dropped, while `currentTime` stays at 10 because nothing is sought until the finger lifts.
    act(() => AudioPlayer.onSeekbarChange([125.6]));
    expect(getAudio()).toMatchObject({ seekbarValue: 125.6, durationCurrent: '02:05', currentTime: 10 });
    act(() => AudioPlayer.onSeekbarChangeFinish());
    // The seek comes before play, so the sound resumes at the new place and not at the old one.
    expect(player.methods().slice(-2)).toEqual(['seekTo', 'play']);
    expect(player.currentTime).toBe(125.6);
    expect(state()).toBe(PlayerStates.PLAYING.value);
  });

  it('finishing a drag resumes a stopped track', () => {
    renderEngine();
    loaded(open(a));
    act(() => AudioPlayer.stop());
    // Lets the stop's delayed return to 0 pass first; otherwise it would still be pending when the
    // drag seeks to 30.
    later(150);
    act(() => {
      AudioPlayer.onSeekbarChangeStart();
      AudioPlayer.onSeekbarChange([30]);
      AudioPlayer.onSeekbarChangeFinish();
    });
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(fakeAudio.last()!.currentTime).toBe(30);
  });

  it('mute and the repeat cycle reach the media player', () => {
    setEndOption('repeat-off');
    renderEngine();
    const player = loaded(open(a));
    act(() => AudioPlayer.toggleMute());
    expect(player.muted).toBe(true);
    // Pairs each option with the media player's loop. The playlist has three elements, so "next"
    // does not loop here as it would with one. The third press comes back to the option the test
    // began with.
    const cycle: [EndOption, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      act(() => AudioPlayer.toggleRepeat());
      cycle.push([store.getState().playerSettings.options.end!, player.loop]);
    }
    expect(cycle).toEqual([
      ['repeat', true],
      ['next', false],
      ['repeat-off', false],
    ]);
  });
});

describe('AudioPlayer and the system', () => {
  it('pauses the engine when the media player stops by itself', () => {
    renderEngine();
    const player = loaded(open(a));
    later(1000);
    // The stop does not go through `AudioPlayer.pause`. The engine can learn of it only from the
    // media player and has to bring the store into line.
    act(() => player.systemPause());
    expect(state()).toBe(PlayerStates.PAUSED.value);
    // And regaining it later resumes nothing by itself.
    later(1000);
    expect(player.playing).toBe(false);
  });

  it('follows the media player when the system controls resume it', () => {
    renderEngine();
    const player = loaded(open(a));
    act(() => AudioPlayer.pause());
    later(1000);
    // The same in the other direction: the system starts the media player and the store follows.
    act(() => player.systemPlay());
    expect(state()).toBe(PlayerStates.PLAYING.value);
  });

  it('switches on background playback once mounted', () => {
    renderEngine();
    // The whole list is compared, so the mode must be set once and not again.
    expect(fakeAudio.audioModes).toEqual([
      { shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true },
    ]);
  });

  it('publishes the artwork with the lock-screen controls', () => {
    const publish = jest.spyOn(lockScreen, 'publish');
    // Artwork is not part of a load request. It is set before the engine mounts and must still be
    // there when the controls are published after the load.
    AudioPlayer.setArtwork({ uri: 'http://host/sheikh.png' });
    renderEngine();
    loaded(open(a), 120);
    // The album is the page the recitation was opened from. The handlers are compared as the same
    // functions, so the system's buttons run the engine's own play, pause and stop.
    expect(publish).toHaveBeenCalledWith(
      fakeAudio.last(),
      {
        title: a.title,
        duration: 120,
        artworkUrl: 'http://host/sheikh.png',
        artist: expect.any(String),
        album: 'Page A',
      },
      expect.objectContaining({ play: AudioPlayer.play, pause: AudioPlayer.pause, stop: AudioPlayer.stop }),
    );
  });
});

describe('AudioPlayer reset and maximize', () => {
  it('maximize does nothing before the first load', () => {
    renderEngine();
    // Holds only if no recitation is remembered from an earlier test, since `maximize` still opens
    // the last one after a reset.
    act(() => AudioPlayer.maximize());
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('reset silences at once and clears the lock screen; maximize still opens the last recitation', () => {
    onPlayerScreen = false;
    renderEngine();
    const player = loaded(open(b, listA, 'Page A'));
    expect(getAudio().isMinimized).toBe(true);

    act(() => AudioPlayer.reset());
    expect(player.removed).toBe(true);
    expect(player.methods()).toContain('clearLockScreenControls');
    // The record in the store is emptied, so the recitation that `maximize` opens below has to be
    // remembered outside it.
    expect(getAudio()).toMatchObject({ id: null, state: null, isMinimized: false, uri: null });
    expect(AudioPlayer.player).toBeNull();

    act(() => AudioPlayer.maximize());
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: b,
      page: 'Page A',
      playlist: listA,
    });

    // Opening it again loads it from the start.
    open(b);
    expect(fakeAudio.live()).toHaveLength(1);
    expect(getAudio().currentTime).toBe(0);
  });

  it('opens the player untitled for a recitation loaded without a page', () => {
    onPlayerScreen = false;
    renderEngine();
    act(() => AudioPlayer.setAudio(c, [c], null));
    later(100);
    expect(getAudio().page).toBeNull();
    act(() => AudioPlayer.maximize());
    // The store keeps the missing page as null, but the route is given an empty string.
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', { media: c, page: '', playlist: [c] });
  });

  it('resets when the engine view goes away', () => {
    const view = renderEngine();
    const player = loaded(open(a));
    // Without a reset on unmount, the media player would go on sounding with no engine view behind
    // it.
    view.unmount();
    expect(player.removed).toBe(true);
    expect(getAudio().state).toBeNull();
  });
});

describe('sources the media player may be given', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file outside the downloads', 'file:///etc/hosts'],
    ['inline data', 'data:audio/mpeg;base64,AAAA'],
    ['a relative path', '/audio/sample-1.mp3'],
    ['a protocol-relative address', '//host/sounds/1.mp3'],
  ])('%s gets the error face and no media player', (_case, sound) => {
    renderEngine();
    open(media(7, sound));
    // The source is refused before any media player is made, so the fake's list stays empty and
    // only the error flag tells of the request.
    expect(fakeAudio.players).toHaveLength(0);
    expect(getAudio().error).toBe(true);
  });

  // The scheme is matched whatever its case, so `HTTPS:` is accepted like `https:`.
  it.each(['http://host/sounds/1.mp3', 'HTTPS://host/sounds/1.mp3'])('%s plays', (sound) => {
    renderEngine();
    loaded(open(media(8, sound)));
    expect(fakeAudio.players).toHaveLength(1);
    expect(getAudio().error).toBe(false);
  });
});
