// The mini-player menu's speed item: shows the speed, steps it through the engine, stays unfolded.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { setLocale } from '../../i18n';
import { dispatch, store } from '../../store/appStore';
import { SET_OPTION } from '../../store/playerSettings/types';
import { resetAudioPlayer, setAudioPlayer, setAudioState } from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import * as engine from '../engine/engine';
import { MiniPlayer } from '../MiniPlayer';

const recitation: Media = {
  id: 7,
  title: 'Recitation 7',
  sound: 'http://host/7.mp3',
  share: 'http://host/m/7',
};

/**
 * Loads the recitation minimized and playing, then presses the main button, because the items are
 * mounted only while the menu is unfolded.
 */
function showUnfolded() {
  act(() => {
    setAudioPlayer('7_x', recitation.sound, recitation.title, recitation, [recitation], 'Page', true, true);
    setAudioState(PlayerStates.PLAYING);
  });
  render(
    <Provider store={store}>
      <MiniPlayer />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('mini-player-button'));
}

/**
 * A function rather than a stored element, so every use finds the item as currently rendered.
 */
const speedItem = () => screen.getByTestId('mini-player-speed');

// The store is shared by the tests, so the speed goes back to 1 each time; the stepping test
// counts on that start.
beforeEach(() => {
  act(() => {
    resetAudioPlayer();
    dispatch({ type: SET_OPTION, option: 'speed', value: 1 });
  });
});

// The Arabic row changes the locale, which would otherwise carry over to later tests.
afterEach(() => {
  jest.restoreAllMocks();
  setLocale('en');
});

describe('the speed item of the mini-player menu', () => {
  it.each([
    ['en', 1, '1×', 'Playback speed 1×'],
    ['en', 1.25, '1.25×', 'Playback speed 1.25×'],
    ['ar', 0.5, '0.5×', 'سرعة التشغيل 0.5×'],
  ] as const)('in %s at %p shows %p, named %p', (language, speed, shown, label) => {
    setLocale(language);
    // Set before rendering, so the first render already shows the speed in question.
    act(() => dispatch({ type: SET_OPTION, option: 'speed', value: speed }));
    showUnfolded();
    expect(within(speedItem()).getByText(shown)).toBeTruthy();
    expect(speedItem().props.accessibilityLabel).toBe(label);
  });

  it('steps the speed through the engine and stays unfolded, following the new speed', () => {
    // The spy has no replacement body, so the real function still runs and changes the store. It
    // is installed before rendering because the item takes its handler then.
    const cycle = jest.spyOn(engine, 'cycleSpeed');
    showUnfolded();
    fireEvent.press(speedItem());
    expect(cycle).toHaveBeenCalledTimes(1);
    expect(store.getState().playerSettings.options.speed).toBe(1.25);
    // The items would be gone if the press had folded the menu, as it does for items without
    // keepsOpen.
    expect(screen.getByTestId('mini-player-items')).toBeTruthy();
    expect(within(speedItem()).getByText('1.25×')).toBeTruthy();
    // Pressing again without unfolding first steps on from 1.25 to 1.5, which shows that repeated
    // presses work.
    fireEvent.press(speedItem());
    expect(within(speedItem()).getByText('1.5×')).toBeTruthy();
  });
});
