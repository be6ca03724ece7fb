// The audio engine under Jest, mounted over the fake media player (each test file still mocks
// expo-audio itself: jest.mock('expo-audio', () => require('<path>/player/testing/fakeExpoAudio'))).
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { NavigationService } from '../../navigation/NavigationService';
import type { RouteName } from '../../navigation/routes';
import { dispatch, store } from '../../store/appStore';
import { SET_OPTION, type EndOption } from '../../store/playerSettings/types';
import { resetAudioPlayer } from '../../store/playlistPlayer/actions';
import { AudioPlayer } from '../AudioPlayer';
import { resetEngineForTests } from '../engine/engine';
import { fakeAudio, type FakeAudioPlayer } from './fakeExpoAudio';

/** A recitation as the catalogue sends it; a null sound makes it video-only. */
export const media = (id: number, sound: string | null = `http://host/sounds/${id}.mp3`): Media => ({
  id,
  title: `Recitation ${id}`,
  sound,
  share: `http://host/m/${id}`,
});

export function renderEngine() {
  return render(
    <Provider store={store}>
      <AudioPlayer />
    </Provider>,
  );
}

export function later(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A load request as the Player controls make it, through the engine's wait. */
export function requestAudio(item: Media, playlist: Media[], page: string): FakeAudioPlayer | undefined {
  act(() => AudioPlayer.setAudio(item, playlist, page));
  later(100);
  return fakeAudio.last();
}

export function loaded(player: FakeAudioPlayer | undefined, duration = 300): FakeAudioPlayer {
  if (!player) throw new Error('no media player');
  act(() => player.load(duration));
  return player;
}

export function setEndOption(value: EndOption | null) {
  dispatch({ type: SET_OPTION, option: 'end', value });
}

export interface EngineTestOptions {
  /** Where the fake clock starts. */
  now?: number;
  /** Which screen the listener is on; the Player unless told. */
  isScreen?: (name: RouteName) => boolean;
}

/**
 * Each case starts on fake timers with a fresh engine, no media player, no audio and no end
 * option, with navigation stubbed; the mocks and real timers come back after it.
 */
export function prepareEngineTests({ now, isScreen = (name) => name === 'Player' }: EngineTestOptions = {}) {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
    fakeAudio.reset();
    resetEngineForTests();
    resetAudioPlayer();
    setEndOption(null);
    jest.spyOn(NavigationService, 'isScreen').mockImplementation(isScreen);
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
