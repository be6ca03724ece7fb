/*
 * Checks the floating mini-player by putting a recitation into the app's store, rendering the
 * component, pressing its items by test id and reading back icons, labels and store fields. The
 * store is one module-level object that outlives each test, so it is reset before every case and
 * the mocks are restored after it. The audio engine is the real one except in the table that spies
 * on single operations, while the current screen is always faked through a flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../api/records';
import { setLocale } from '../i18n';
import { NavigationService } from '../navigation/NavigationService';
import { store } from '../store/appStore';
import {
  resetAudioPlayer,
  setAudioMinimize,
  setAudioPlayer,
  setAudioState,
} from '../store/playlistPlayer/actions';
import { getAudio } from '../store/playlistPlayer/selectors';
import { PlayerStates, type PlayerState } from '../store/playlistPlayer/types';
import * as engine from './engine/engine';
import { MiniPlayer } from './MiniPlayer';
import { chooseSleepTimer } from './sleepTimer/sleepTimer';

const recitation: Media = {
  id: 7,
  title: 'Recitation 7',
  sound: 'http://host/7.mp3',
  share: 'http://host/m/7',
};

/**
 * Read by the `isScreen` mock at call time, so a test can still change it after `beforeEach` has
 * installed the mock.
 */
let onPlayerScreen = false;

/** A loaded recitation in the given play state, with the mini-player flag as given. */
function loadedAs(state: PlayerState | null, isMinimized = true) {
  // Wrapped in `act` because the component may already be mounted, as in the last test, and must
  // have redrawn before the next assertion.
  act(() => {
    if (state) {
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
    } else {
      resetAudioPlayer();
      // Written after the reset, so the flag the test asked for stands whatever the reset does to
      // it.
      setAudioMinimize(isMinimized);
    }
  });
}

function renderMiniPlayer() {
  return render(
    <Provider store={store}>
      <MiniPlayer />
    </Provider>,
  );
}

/**
 * The lookup throws unless the element holds exactly one icon, so a missing or doubled icon fails
 * the test here.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(MaterialIcons).props.name;
/**
 * Ids come back in rendered order, so comparing them with `toEqual` checks the order of the items
 * as well as their presence. It throws while the menu is folded.
 */
const itemIds = () =>
  within(screen.getByTestId('mini-player-items'))
    .getAllByRole('button')
    .map((item) => item.props.testID);

function unfold() {
  fireEvent.press(screen.getByTestId('mini-player-button'));
}

beforeAll(async () => {
  // Loaded up front, so the icons don't redraw themselves once their font arrives.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  onPlayerScreen = false;
  // True only for the name 'Player' while the flag is set; any other screen name gets false.
  jest.spyOn(NavigationService, 'isScreen').mockImplementation((name) => name === 'Player' && onPlayerScreen);
  act(() => resetAudioPlayer());
});

// Puts back the engine operations too, which the close test at the end needs: it relies on the
// real reset.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('MiniPlayer.enable and disable', () => {
  it.each([
    ['elsewhere', false, true],
    ['on the Player screen', true, false],
  ])('enable %s sets isMinimized to %p', (_case, player, minimized) => {
    onPlayerScreen = player;
    act(() => MiniPlayer.enable());
    expect(getAudio().isMinimized).toBe(minimized);
  });

  it('disable clears isMinimized', () => {
    // Starts from true, so the false below can only come from `disable`.
    loadedAs(PlayerStates.PLAYING, true);
    act(() => MiniPlayer.disable());
    expect(getAudio().isMinimized).toBe(false);
  });
});

describe('MiniPlayer', () => {
  // Both conditions must hold: something is loaded and the flag is set. A stopped recitation still
  // counts as loaded, so it is shown.
  it.each([
    ['playing, minimized', PlayerStates.PLAYING, true, true],
    ['paused, minimized', PlayerStates.PAUSED, true, true],
    ['stopped, minimized', PlayerStates.STOPPED, true, true],
    ['playing, not minimized', PlayerStates.PLAYING, false, false],
    ['nothing loaded, minimized', null, true, false],
    ['nothing loaded, not minimized', null, false, false],
  ])('%s: shown %p', (_case, state, isMinimized, shown) => {
    loadedAs(state, isMinimized);
    renderMiniPlayer();
    expect(screen.queryByTestId('mini-player-button') != null).toBe(shown);
  });

  it('shows folded with "volume-up", and unfolds close, open, pause, stop and the sleep timer in that order', () => {
    loadedAs(PlayerStates.PLAYING);
    renderMiniPlayer();
    expect(screen.queryByTestId('mini-player-items')).toBeNull();
    expect(iconOf('mini-player-button')).toBe('volume-up');

    unfold();
    expect(iconOf('mini-player-button')).toBe('keyboard-arrow-up');
    expect(itemIds()).toEqual([
      'mini-player-close',
      'mini-player-open',
      'mini-player-playPause',
      'mini-player-stop',
      'mini-player-sleep',
      'mini-player-speed',
    ]);
    expect(
      ['close', 'open', 'playPause', 'stop', 'sleep'].map((key) => iconOf(`mini-player-${key}`)),
    ).toEqual(['close', 'zoom-out-map', 'pause', 'stop', 'bedtime']);
    for (const key of ['close', 'open', 'playPause', 'stop', 'sleep']) {
      expect(screen.getByTestId(`mini-player-${key}`).props.accessibilityLabel).toEqual(expect.any(String));
    }
  });

  // Both states offer play, but the stop item drops out once playback is stopped, leaving five
  // items instead of six.
  it.each([
    ['paused', PlayerStates.PAUSED, ['close', 'open', 'playPause', 'stop', 'sleep', 'speed']],
    ['stopped', PlayerStates.STOPPED, ['close', 'open', 'playPause', 'sleep', 'speed']],
  ])('%s: shows "play-arrow" with the items %p', (_case, state, keys) => {
    loadedAs(state);
    renderMiniPlayer();
    unfold();
    expect(iconOf('mini-player-playPause')).toBe('play-arrow');
    expect(itemIds()).toEqual(keys.map((key) => `mini-player-${key}`));
  });

  // `as const` keeps the operation names as literal types, which `spyOn` needs to accept them as
  // keys of the engine.
  it.each([
    ['close', 'reset'],
    ['open', 'maximize'],
    ['playPause', 'togglePlayPause'],
    ['stop', 'stop'],
  ] as const)('the %s item calls the engine’s %s and folds the menu', (key, operation) => {
    // The stub leaves the store untouched, so the recitation stays loaded and the folded button is
    // still there to assert on. With the real `reset`, the close row would have no button left to
    // find.
    const call = jest.spyOn(engine, operation).mockImplementation(() => {});
    loadedAs(PlayerStates.PLAYING);
    renderMiniPlayer();
    unfold();
    fireEvent.press(screen.getByTestId(`mini-player-${key}`));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mini-player-items')).toBeNull();
    expect(iconOf('mini-player-button')).toBe('volume-up');
  });

  it('the sleep item folds the menu and opens the sleep-timer chooser, whose choice it then names', () => {
    // The labels below are compared word for word, so the language has to be fixed first.
    setLocale('en');
    loadedAs(PlayerStates.PLAYING);
    renderMiniPlayer();
    unfold();
    expect(screen.getByTestId('mini-player-sleep').props.accessibilityLabel).toBe('Sleep timer: off');
    fireEvent.press(screen.getByTestId('mini-player-sleep'));
    expect(screen.queryByTestId('mini-player-items')).toBeNull();
    fireEvent.press(screen.getByTestId('sleep-timer-choice-30'));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    unfold();
    expect(screen.getByTestId('mini-player-sleep').props.accessibilityLabel).toBe(
      'Sleep timer: pauses in 30:00',
    );
    // Turns the chosen timer off again, so it does not carry over into later tests.
    act(() => chooseSleepTimer('off'));
  });

  it('follows the play state while unfolded', () => {
    loadedAs(PlayerStates.PLAYING);
    renderMiniPlayer();
    unfold();
    // Changes the store after rendering, without a second render call, so the open menu must pick
    // the new state up itself.
    act(() => setAudioState(PlayerStates.STOPPED));
    expect(iconOf('mini-player-playPause')).toBe('play-arrow');
    expect(screen.queryByTestId('mini-player-stop')).toBeNull();
  });

  it('close hides it and comes back folded next time', () => {
    loadedAs(PlayerStates.PLAYING);
    renderMiniPlayer();
    unfold();
    fireEvent.press(screen.getByTestId('mini-player-close'));
    expect(screen.queryByTestId('mini-player-button')).toBeNull();
    expect(getAudio().state).toBeNull();

    // Loads again into the same mounted component. The menu was unfolded when close was pressed,
    // so a fold state that survived hiding would show the items here.
    loadedAs(PlayerStates.PLAYING);
    expect(screen.queryByTestId('mini-player-items')).toBeNull();
  });
});
