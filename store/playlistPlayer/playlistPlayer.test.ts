/*
 * Tests the audio record twice over: the reducer is called directly with hand-written actions,
 * then the same changes are made through the action creators and read back through the selectors.
 * The direct tests start mainly from a record whose members all differ from their defaults, so a
 * member reset or kept by mistake shows up. The store-bound tests build a new store each time, and
 * the order of calls within a test matters because each call works on the record the previous one
 * left.
 */
import { readOnly } from '../test-utils/readOnly';
import { media, videoMedia } from '../test-utils/fixtures';
import { freshStore } from '../test-utils/freshStore';
import { initialAudioState, initialPlaylistPlayerState, playlistPlayerReducer } from './reducer';
import {
  PlayerStates,
  RESET_AUDIO,
  SET_AUDIO_DATA,
  SET_AUDIO_ERROR,
  SET_AUDIO_MINIMIZE,
  SET_AUDIO_PROGRESS,
  SET_AUDIO_REPEAT,
  SET_AUDIO_STATE,
  TOGGLE_AUDIO_MUTE,
  TOGGLE_AUDIO_REPEAT,
  type AudioState,
  type PlaylistPlayerState,
} from './types';

const track = media(1);

/** A loaded, muted, half-played track with every member away from its default. */
const busyAudio = (): AudioState => ({
  id: '1_Recitation 1_https://example.test/sounds/1.mp3',
  uri: 'https://example.test/sounds/1.mp3',
  title: 'Recitation 1',
  state: PlayerStates.PAUSED,
  loaded: true,
  muted: true,
  repeat: true,
  error: true,
  duration: 600,
  currentTime: 300,
  durationTime: '10:00',
  durationCurrent: '05:00',
  seekbarValue: 300,
  media: track,
  playlist: [track, media(2)],
  page: 'Taraweeh',
  isMinimized: true,
});

const playing = (audio: AudioState): PlaylistPlayerState => ({ audio });

describe('playlistPlayerReducer', () => {
  it('starts with nothing loaded, nothing playing and nothing to show', () => {
    const s = freshStore();
    expect(s.isAudioLoaded()).toBe(false);
    expect(s.isAudioPlaying()).toBe(false);
    // With nothing loaded the playback state is null, which counts as neither playing nor stopped.
    expect(s.isAudioStopped()).toBe(false);
    expect(s.getAudioPlayerId()).toBeNull();
    expect(s.getAudioCurrentTime()).toBe(0);
    expect(s.getAudioSeekbarValue()).toBe(0);
    const audio = s.getAudio();
    expect(audio).toMatchObject({ media: null, playlist: [], muted: false, repeat: false, error: false });
    // A first playback starts with the mini-player open, not folded away.
    expect(audio.isMinimized).toBe(false);
    // The store's slice must equal what the reducer produces from an undefined state, so the store
    // adds nothing of its own at the start.
    expect(playlistPlayerReducer(undefined, { type: '@@init' })).toEqual(s.getState().playlistPlayer);
  });

  it.each<
    [
      string,
      () => PlaylistPlayerState,
      { type: string; [member: string]: unknown },
      Partial<AudioState> | 'initial',
    ]
  >([
    [
      'SET_AUDIO_DATA rebuilds from the defaults, dropping what data lacks',
      () => playing(busyAudio()),
      { type: SET_AUDIO_DATA, data: { id: 'x', uri: 'u', state: PlayerStates.PLAYING } },
      { ...initialAudioState, id: 'x', uri: 'u', state: PlayerStates.PLAYING },
    ],
    [
      'SET_AUDIO_STATE replaces only state',
      () => playing(busyAudio()),
      { type: SET_AUDIO_STATE, state: PlayerStates.STOPPED },
      { state: PlayerStates.STOPPED },
    ],
    [
      'SET_AUDIO_MINIMIZE sets isMinimized',
      () => playing(busyAudio()),
      { type: SET_AUDIO_MINIMIZE, payload: false },
      { isMinimized: false },
    ],
    [
      'SET_AUDIO_PROGRESS lays the given members over the record',
      () => playing(busyAudio()),
      { type: SET_AUDIO_PROGRESS, payload: { seekbarValue: 42, durationCurrent: '00:42' } },
      { seekbarValue: 42, durationCurrent: '00:42' },
    ],
    [
      'SET_AUDIO_ERROR sets error',
      () => playing(busyAudio()),
      { type: SET_AUDIO_ERROR, payload: false },
      { error: false },
    ],
    [
      'TOGGLE_AUDIO_MUTE inverts muted',
      () => playing(busyAudio()),
      { type: TOGGLE_AUDIO_MUTE },
      { muted: false },
    ],
    [
      'TOGGLE_AUDIO_MUTE inverts back',
      () => initialPlaylistPlayerState,
      { type: TOGGLE_AUDIO_MUTE },
      { muted: true },
    ],
    [
      'SET_AUDIO_REPEAT sets repeat',
      () => playing(busyAudio()),
      { type: SET_AUDIO_REPEAT, payload: false },
      { repeat: false },
    ],
    [
      'TOGGLE_AUDIO_REPEAT inverts repeat',
      () => playing(busyAudio()),
      { type: TOGGLE_AUDIO_REPEAT },
      { repeat: false },
    ],
    ['"RESET" gives the initial record', () => playing(busyAudio()), { type: RESET_AUDIO }, 'initial'],
  ])('%s', (_name, makeBefore, action, expected) => {
    // The table holds functions rather than states, so each row builds its starting state when it
    // runs.
    const before = makeBefore();
    const unchanged = JSON.stringify(before);
    const result = playlistPlayerReducer(readOnly(before), action);

    // A partial expectation is laid over the earlier record, so members it does not name must have
    // survived. The load row spreads all the defaults to override that, and the reset row uses the
    // "initial" marker instead.
    const want = expected === 'initial' ? initialAudioState : { ...before.audio, ...expected };
    expect(result.audio).toEqual(want);
    // A handled action must give a new outer object, otherwise a comparison by reference would
    // miss the change.
    expect(result).not.toBe(before);
    expect(JSON.stringify(before)).toBe(unchanged);
  });

  // "RESET_AUDIO" belongs in this list because it is the name of the constant, not the text the
  // constant holds. An action carrying the name as its type is therefore unknown to the reducer.
  it.each(['SET_OPTION', 'ADD_FAVORITE', 'RESET_AUDIO', 'UNKNOWN'])(
    'leaves the record as it is for %s',
    (type) => {
      const state = readOnly(playing(busyAudio()));
      // The very same object has to come back, not an equal copy.
      expect(playlistPlayerReducer(state, { type })).toBe(state);
    },
  );
});

describe('player action creators and selectors', () => {
  it('setAudioPlayer over a muted, failed track gives a fresh playing record with the eight members', () => {
    const s = freshStore();
    // The progress action takes any members of the record, which makes it a short way to put a
    // whole prepared record into the store.
    s.setAudioProgress(busyAudio());
    // Confirms that the muted record really got in; without this, the reset to defaults below
    // could pass without proving anything.
    expect(s.getState().playlistPlayer.audio.muted).toBe(true);

    const playlist = [track, media(2)];
    const result = s.setAudioPlayer(
      'id-2',
      'https://example.test/2.mp3',
      'Two',
      media(2),
      playlist,
      'Quran',
      true,
      false,
    );

    expect(result).toBeUndefined();
    // Starting from the defaults shows that the old track's mute, error, times and loaded flag are
    // gone. Only the members passed in and the playing state differ from them.
    expect(s.getState().playlistPlayer.audio).toEqual({
      ...initialAudioState,
      id: 'id-2',
      uri: 'https://example.test/2.mp3',
      title: 'Two',
      media: media(2),
      playlist,
      page: 'Quran',
      isMinimized: true,
      repeat: false,
      state: PlayerStates.PLAYING,
    });
    // No separate state call was made: loading a track marks it as playing by itself.
    expect(s.isAudioPlaying()).toBe(true);
  });

  it('setAudioPlayer copies the playlist and stores a missing sound or playlist as empty', () => {
    const s = freshStore();
    const playlist = [track];
    // The sound and the page are undefined here, and both must be stored as null.
    s.setAudioPlayer('v', undefined, 'Video only', videoMedia(9), playlist, undefined, false, true);
    // Changing the caller's array after the call checks the copy: the stored playlist must still
    // hold one track.
    playlist.push(media(2));

    const { audio } = s.getState().playlistPlayer;
    expect(audio.uri).toBeNull();
    expect(audio.page).toBeNull();
    expect(audio.playlist).toEqual([track]);

    // A null playlist becomes an empty list, so readers of the record need not handle null.
    s.setAudioPlayer('w', 'https://example.test/w.mp3', 'W', track, null, 'P', false, true);
    expect(s.getState().playlistPlayer.audio.playlist).toEqual([]);
  });

  it('setAudioProgress with seekbarValue and durationCurrent changes those two members only', () => {
    const s = freshStore();
    s.setAudioPlayer('id', 'uri', 'T', track, [track], 'P', false, false);
    // Keeping this reference is enough as a snapshot, because the reducer builds a new record and
    // leaves this one as it was.
    const before = s.getState().playlistPlayer.audio;

    s.setAudioProgress({ seekbarValue: 12, durationCurrent: '00:12' });
    expect(s.getState().playlistPlayer.audio).toEqual({
      ...before,
      seekbarValue: 12,
      durationCurrent: '00:12',
    });
    expect(s.getAudioSeekbarValue()).toBe(12);
  });

  // In these rows being loaded follows from the playback state, not from the record's own loaded
  // member: setAudioState changes only state, so that member is still false when isAudioLoaded
  // answers true.
  it.each([
    ['nothing loaded', () => undefined, { loaded: false, playing: false, stopped: false }],
    [
      'playing',
      (s: ReturnType<typeof freshStore>) => s.setAudioState(PlayerStates.PLAYING),
      { loaded: true, playing: true, stopped: false },
    ],
    [
      'paused',
      (s: ReturnType<typeof freshStore>) => s.setAudioState(PlayerStates.PAUSED),
      { loaded: true, playing: false, stopped: false },
    ],
    [
      'stopped',
      (s: ReturnType<typeof freshStore>) => s.setAudioState(PlayerStates.STOPPED),
      { loaded: true, playing: false, stopped: true },
    ],
    // States compare by value, so an equal record from elsewhere counts the same.
    [
      'stopped, as a copy',
      (s: ReturnType<typeof freshStore>) => s.setAudioState({ value: 3 }),
      { loaded: true, playing: false, stopped: true },
    ],
    [
      'reset after playing',
      (s: ReturnType<typeof freshStore>) => {
        // A track is really loaded first, so the reset has to take the state from playing back to
        // null.
        s.setAudioPlayer('id', 'uri', 'T', track, [], 'P', false, false);
        s.resetAudioPlayer();
      },
      { loaded: false, playing: false, stopped: false },
    ],
  ])('%s', (_name, act, expected) => {
    const s = freshStore();
    act(s);
    expect({ loaded: s.isAudioLoaded(), playing: s.isAudioPlaying(), stopped: s.isAudioStopped() }).toEqual(
      expected,
    );
  });

  it('the flag setters and toggles reach the record, and reset clears it', () => {
    const s = freshStore();
    s.setAudioPlayer('id-1', 'uri', 'T', track, [track], 'P', false, false);
    s.setAudioMinimize(true);
    s.setAudioError(true);
    s.toggleAudioMute();
    // Repeat is false after the load, becomes true here and is inverted to false by the next call,
    // so the expected false depends on both calls having worked.
    s.setAudioRepeat(true);
    s.toggleAudioRepeat();
    // Comes last to show that a progress update leaves the flags set before it alone.
    s.setAudioProgress({ currentTime: 33 });

    expect(s.getState().playlistPlayer.audio).toMatchObject({
      isMinimized: true,
      error: true,
      muted: true,
      repeat: false,
    });
    // The id from the load is still there after six partial updates.
    expect(s.getAudioPlayerId()).toBe('id-1');
    expect(s.getAudioCurrentTime()).toBe(33);

    s.resetAudioPlayer();
    // The whole record is compared, so a flag that outlived the reset would be noticed.
    expect(s.getState().playlistPlayer.audio).toEqual(initialAudioState);
    expect(s.getAudioPlayerId()).toBeNull();
  });
});
