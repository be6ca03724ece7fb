/*
 * Checks the web lock-screen controls against a fake Media Session, which records the handlers,
 * playback state and positions it is given, and a fake media player. Before each test a fresh
 * session is put behind `navigator.mediaSession`; the test then calls `lockScreen` and reads what
 * arrived in `session`. The tests go from publishing, through the playback record, to clearing,
 * and end with a browser that has no session.
 */
import type { AudioPlayer as MediaPlayer } from 'expo-audio';

import { lockScreen } from './lockScreen.web';

type Handler = ((details?: unknown) => void) | null;

function fakeSession() {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    metadata: { title: 'old' } as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as MediaPositionState[],
    // Stores null as well as functions, so `get` tells a control that was taken away (null) from
    // one that was never set (undefined).
    setActionHandler(action: string, handler: Handler) {
      handlers.set(action, handler);
    },
    // Pushes through `this`, so it has to be called as a method of the session, as `setPlayback`
    // does.
    setPositionState(state: MediaPositionState) {
      this.positions.push(state);
    },
  };
}

function fakePlayer() {
  return {
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
  } as unknown as MediaPlayer & Record<'setActiveForLockScreen' | 'clearLockScreenControls', jest.Mock>;
}

/**
 * Shared by the tests of this file. The call counts hold because each handler is called in one
 * test only: `seekTo` in the seek test, the others in the routing test.
 */
const handlers = {
  play: jest.fn(),
  pause: jest.fn(),
  stop: jest.fn(),
  backward: jest.fn(),
  forward: jest.fn(),
  seekTo: jest.fn(),
  previous: jest.fn(),
  next: jest.fn(),
};

/**
 * Undefined means a browser without a Media Session. The getter below reads this variable on each
 * access, so assigning it inside a test takes effect at once.
 */
let session: ReturnType<typeof fakeSession> | undefined;

beforeEach(() => {
  session = fakeSession();
  // Has to be configurable: the property is defined again before each test with a new getter,
  // which would throw on a fixed one.
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, get: () => session });
});

describe('lock screen on the web', () => {
  it("publishes through the player and routes the browser's controls, stop included, to the engine", () => {
    const player = fakePlayer();
    lockScreen.publish(
      player,
      { title: 'Al-Fatiha', duration: 60, artworkUrl: 'http://host/a.png' },
      handlers,
    );
    // The artist and album are passed on as undefined here; this matcher treats an undefined
    // property like an absent one.
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Al-Fatiha', artworkUrl: 'http://host/a.png' },
      { showSeekForward: true, showSeekBackward: true },
    );
    const expected = {
      play: 'play',
      pause: 'pause',
      stop: 'stop',
      seekbackward: 'backward',
      seekforward: 'forward',
      previoustrack: 'previous',
      nexttrack: 'next',
    } as const;
    // These handlers are passed on as they are, so they can be called without details. `seekto` is
    // not in the table because it reads its details and has its own test.
    for (const [action, handler] of Object.entries(expected)) {
      session!.handlers.get(action)!();
      expect(handlers[handler]).toHaveBeenCalledTimes(1);
    }
  });

  it('names the reciter and the page, and seeks where the browser asks', () => {
    const player = fakePlayer();
    lockScreen.publish(
      player,
      { title: 'Al-Fatiha', duration: 60, artist: 'Sheikh Qorvandel', album: 'Taraweeh' },
      handlers,
    );
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ title: 'Al-Fatiha', artist: 'Sheikh Qorvandel', albumTitle: 'Taraweeh' }),
      { showSeekForward: true, showSeekBackward: true },
    );
    const seekto = session!.handlers.get('seekto')!;
    seekto({ action: 'seekto', seekTime: 42.5 });
    // Without a finite `seekTime` the handler drops the request, so of the three calls only 42.5
    // gets through.
    seekto({ action: 'seekto' });
    seekto({ action: 'seekto', seekTime: Number.NaN });
    expect(handlers.seekTo.mock.calls).toEqual([[42.5]]);
  });

  it('offers no previous or next track where the playlist has nothing else', () => {
    lockScreen.publish(
      fakePlayer(),
      { title: 't', duration: 1 },
      { ...handlers, previous: null, next: null },
    );
    expect(session!.handlers.get('previoustrack')).toBeNull();
    expect(session!.handlers.get('nexttrack')).toBeNull();
    expect(session!.handlers.get('seekforward')).toEqual(expect.any(Function));
  });

  // An omitted rate takes the parameter's default of 1; 0 fails the "above zero" check and NaN the
  // finite check, and both fall back to 1.
  it.each([
    [1.5, 1.5],
    [0.5, 0.5],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('gives the position state the rate %p as %p', (rate, shown) => {
    lockScreen.setPlayback(true, 10, 60, rate);
    expect(session!.positions).toEqual([{ duration: 60, playbackRate: shown, position: 10 }]);
  });

  // The position is held between 0 and the duration: 75 of 60 gives min(max(75, 0), 60) = 60, and
  // -4 gives 0.
  it.each([
    [true, 30, 60, 'playing', 30],
    [false, 0, 60, 'paused', 0],
    [false, 75, 60, 'paused', 60],
    [true, -4, 60, 'playing', 0],
  ])('playing %p at %p of %p shows %s at %p', (playing, elapsed, duration, state, position) => {
    lockScreen.setPlayback(playing, elapsed, duration);
    expect(session!.playbackState).toBe(state);
    expect(session!.positions).toEqual([{ duration, playbackRate: 1, position }]);
  });

  // `setPlayback` sets the state first and returns on a duration of 0, so the controls show
  // "playing" while no position is sent.
  it('gives no position before the duration is known', () => {
    lockScreen.setPlayback(true, 0, 0);
    expect(session!.playbackState).toBe('playing');
    expect(session!.positions).toEqual([]);
  });

  it('clears the controls, ours included', () => {
    const player = fakePlayer();
    lockScreen.publish(player, { title: 't', duration: 1 }, handlers);
    lockScreen.clear(player);
    expect(player.clearLockScreenControls).toHaveBeenCalled();
    expect([...session!.handlers.values()].every((handler) => handler === null)).toBe(true);
    expect(session!.playbackState).toBe('none');
    // The fake starts with old metadata and the fake player never touches it, so null can only
    // come from `clear` itself.
    expect(session!.metadata).toBeNull();
  });

  it('does nothing to a browser without a Media Session', () => {
    session = undefined;
    const player = fakePlayer();
    expect(() => {
      lockScreen.publish(player, { title: 't', duration: 1 }, handlers);
      lockScreen.setPlayback(true, 0, 1);
      lockScreen.clear(null);
    }).not.toThrow();
    // `publish` hands the record to the player before it looks for a session, so that part works
    // without one.
    expect(player.setActiveForLockScreen).toHaveBeenCalled();
  });
});
