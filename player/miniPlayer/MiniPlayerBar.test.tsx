/*
 * Renders the wide window's bar together with the floating mini-player against the app's real
 * store, and checks that only the one fitting the window is drawn. Each test first loads a
 * recitation through store actions, then renders, then presses items or resizes the window. Window
 * size, focus, locale and store are shared between tests, so they are set up before each test or
 * put back after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { resizeWindow } from '../../common/testing/windowSize';
import { setLocale } from '../../i18n';
import { store } from '../../store/appStore';
import { resetAudioPlayer, setAudioPlayer, setAudioState } from '../../store/playlistPlayer/actions';
import { PlayerStates, type PlayerState } from '../../store/playlistPlayer/types';
import * as engine from '../engine/engine';
import { MiniPlayer } from '../MiniPlayer';
import { MiniPlayerBar } from './MiniPlayerBar';

// The bar asks whether its screen is focused, but these tests render it without a navigator. A
// mock function answers instead, and a test can change the answer.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));

const recitation: Media = {
  id: 7,
  title: 'Recitation 7',
  sound: 'http://host/7.mp3',
  share: 'http://host/m/7',
};

/**
 * Resets first so that a null state really means nothing is loaded, whatever an earlier call left
 * behind.
 */
function loadedAs(state: PlayerState | null, isMinimized = true) {
  act(() => {
    resetAudioPlayer();
    if (!state) return;
    setAudioPlayer(
      '7_x',
      recitation.sound,
      recitation.title,
      recitation,
      [recitation],
      'Page',
      isMinimized,
      true,
    );
    setAudioState(state);
  });
}

// The bar under a screen and the floating menu above the navigator, as the app draws them.
function renderBoth() {
  return render(
    <Provider store={store}>
      <MiniPlayerBar />
      <MiniPlayer />
    </Provider>,
  );
}

/**
 * Lists the bar's buttons in the order they are drawn, so the test checks sequence as well as
 * presence. The title is not a button and stays out.
 */
const barItems = () =>
  within(screen.getByTestId('mini-player-bar'))
    .getAllByRole('button')
    .map((item) => item.props.testID);

let restoreWindow: () => void;

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  setLocale('en');
  // Set again for each test because one case below makes it return false.
  jest.mocked(useIsFocused).mockReturnValue(true);
  // The wide size is the starting point, and the returned function undoes it after the test.
  restoreWindow = resizeWindow(1280, 800);
});

afterEach(() => {
  restoreWindow();
  act(() => resetAudioPlayer());
  jest.restoreAllMocks();
});

describe('the mini-player on a wide window', () => {
  it('is a bar with the floating menu’s items in their order and the playing title, and no floating button', () => {
    loadedAs(PlayerStates.PLAYING);
    renderBoth();
    expect(screen.queryByTestId('mini-player-button')).toBeNull();
    expect(barItems()).toEqual([
      'mini-player-close',
      'mini-player-open',
      'mini-player-playPause',
      'mini-player-stop',
      'mini-player-sleep',
      'mini-player-speed',
    ]);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Recitation 7');
  });

  it.each([
    ['close', 'reset'],
    ['open', 'maximize'],
    ['playPause', 'togglePlayPause'],
    ['stop', 'stop'],
  ] as const)('its %s item calls the engine’s %s', (key, operation) => {
    // Spy before rendering: the items take the engine's functions as their press handlers while
    // rendering, so a later spy would not be called. The empty implementation keeps the store
    // unchanged.
    const call = jest.spyOn(engine, operation).mockImplementation(() => {});
    loadedAs(PlayerStates.PLAYING);
    renderBoth();
    fireEvent.press(screen.getByTestId(`mini-player-${key}`));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('opens the sleep-timer chooser from its sleep item', () => {
    loadedAs(PlayerStates.PAUSED);
    renderBoth();
    fireEvent.press(screen.getByTestId('mini-player-sleep'));
    expect(screen.getByTestId('sleep-timer-sheet')).toBeTruthy();
  });

  // The columns after the name are the play state, whether the player is minimized and whether the
  // screen is focused. Each row breaks just one of the conditions for showing the bar.
  it.each([
    ['nothing is loaded', null, true, true],
    ['the player is open', PlayerStates.PLAYING, false, true],
    ['its screen is not the focused one', PlayerStates.PLAYING, true, false],
  ])('shows nothing while %s', (_case, state, isMinimized, focused) => {
    jest.mocked(useIsFocused).mockReturnValue(focused);
    loadedAs(state, isMinimized);
    renderBoth();
    expect(screen.queryByTestId('mini-player-bar')).toBeNull();
  });

  it('gives way to the floating button when the window narrows to a phone, and comes back', () => {
    loadedAs(PlayerStates.PLAYING);
    renderBoth();
    // Nothing in the store changes here, so the swap comes from the window's width alone.
    resizeWindow(390, 844);
    expect(screen.queryByTestId('mini-player-bar')).toBeNull();
    expect(screen.getByTestId('mini-player-button')).toBeTruthy();
    resizeWindow(1280, 800);
    expect(screen.getByTestId('mini-player-bar')).toBeTruthy();
    expect(screen.queryByTestId('mini-player-button')).toBeNull();
  });
});
