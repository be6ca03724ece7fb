import type { AudioPlayer as MediaPlayer } from 'expo-audio';

import type { Media } from '../../api/records';
import { store } from '../../store/appStore';
import {
  resetAudioPlayer,
  setAudioPlayer,
  setAudioProgress,
  setAudioState,
} from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { keepPosition } from '../../store/resumePositions/actions';
import { RESUME_POSITIONS_RESTORED } from '../../store/resumePositions/types';
import * as engine from '../engine/engine';
import { RESUME_NOTICE_MS, startPositionKeeper, startOver } from './positionKeeper';

const LONG = 22 * 60;
const kahf: Media = { id: 50, title: 'Surat Al-Kahf', sound: 'https://example.test/long-1.mp3' } as Media;
const yusuf: Media = { id: 51, title: 'Surat Yusuf', sound: 'https://example.test/long-2.mp3' } as Media;

const seekTo = jest.fn((_seconds: number) => Promise.resolve());
const positions = () => store.getState().resumePositions.positions;
const noticeOf = () => store.getState().resumePositions.notice;

/**
 * The player id is the media id as a string, while positions are kept under the number; hence
 * `'50'` in the notice and `50` in the lookups.
 */
function load(media: Media, duration = LONG) {
  setAudioPlayer(`${media.id}`, media.sound, media.title, media, [media], 'page', false, false);
  setAudioProgress({ loaded: true, duration });
}

function hear(seconds: number) {
  setAudioProgress({ currentTime: seconds });
}

describe('the position keeper', () => {
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    resetAudioPlayer();
    // Start every case with nothing kept.
    store.dispatch({ type: RESUME_POSITIONS_RESTORED, entries: [] });
    // Object keys are strings, so each is turned back into the number the action carries.
    for (const id of Object.keys(positions()))
      store.dispatch({ type: 'RESUME_POSITION_FORGOTTEN', id: Number(id) });
    seekTo.mockClear();
    engine.attachPlayer({ seekTo } as unknown as MediaPlayer); // only seekTo is called
    stop = startPositionKeeper();
  });

  afterEach(() => {
    // Stopped before the reset, so that this reset is not taken for a listener closing a
    // recitation.
    stop();
    resetAudioPlayer();
    jest.useRealTimers();
  });

  it('writes at most every 5 seconds while playing, and at once on a pause', () => {
    load(kahf);
    // The first position is written straight away and opens the interval: 101 and 102 are held
    // back, and the write after 5 seconds takes the latest, 102. The pause then writes 103 without
    // waiting.
    hear(100);
    expect(positions()[50]?.position).toBe(100);
    hear(101);
    hear(102);
    expect(positions()[50]?.position).toBe(100);
    jest.advanceTimersByTime(5000);
    expect(positions()[50]?.position).toBe(102);
    hear(103);
    setAudioState(PlayerStates.PAUSED);
    expect(positions()[50]?.position).toBe(103);
  });

  it.each([
    ['replaced by another', () => load(yusuf)],
    ['closed', () => resetAudioPlayer()],
  ])('keeps where it was left when %s', (_case, leave) => {
    load(kahf);
    hear(100);
    // The clock has not moved since 100 was written, so 640 can be kept only by the act of
    // leaving.
    hear(640);
    leave();
    expect(positions()[50]?.position).toBe(640);
  });

  it.each([
    ['heard to its end', LONG - 1, LONG],
    ['left in its first 30 seconds', 12, LONG],
    ['a short one', 200, 280],
  ])('keeps nothing for one %s', (_case, at, duration) => {
    // A position is kept beforehand, so finding none at the end proves that the old entry was
    // removed, not merely that nothing new was written.
    keepPosition({ id: 50, position: 600, duration, at: 1 });
    load(kahf, duration);
    // The resuming seek lands (where there is one), then the listener goes on to `at`.
    hear(597);
    hear(at);
    resetAudioPlayer();
    expect(positions()[50]).toBeUndefined();
  });

  it('starts again 3 s before the kept position, with the notice, until "Start over"', () => {
    keepPosition({ id: 50, position: 600, duration: LONG, at: 1 });
    load(kahf);
    expect(seekTo).toHaveBeenLastCalledWith(597);
    expect(noticeOf()).toEqual({ playerId: '50', position: 597 });
    // Reports from before the seek landed say nothing about where it was left.
    hear(0.4);
    resetAudioPlayer();
    // Had 0.4 been believed, the recitation would count as left in its first 30 seconds and the
    // 600 would be lost.
    expect(positions()[50]?.position).toBe(600);
    expect(noticeOf()).toBeNull();

    load(kahf);
    // Close to the 597 sought, so the seek counts as landed.
    hear(597.2);
    jest.advanceTimersByTime(RESUME_NOTICE_MS);
    expect(noticeOf()).toBeNull();
    // Works after the notice has timed out as well: it seeks to 0 and drops the kept position.
    startOver();
    expect(seekTo).toHaveBeenLastCalledWith(0);
    expect(positions()[50]).toBeUndefined();
    expect(noticeOf()).toBeNull();
  });

  it('starts from the beginning, and forgets, a position beyond the recording', () => {
    // Kept when the recording was 3000 s long; it now loads with 1500 s, so 2400 lies past its
    // end.
    keepPosition({ id: 51, position: 2400, duration: 3000, at: 1 });
    load(yusuf, 25 * 60);
    expect(seekTo).not.toHaveBeenCalled();
    expect(noticeOf()).toBeNull();
    expect(positions()[51]).toBeUndefined();
  });
});
