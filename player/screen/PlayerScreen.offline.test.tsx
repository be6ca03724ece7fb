// A recitation that is not downloaded says it needs the network when its audio fails with none;
// a downloaded one failing, or any failing online, keeps the usual notice.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { setLocale } from '../../i18n';
import { store } from '../../store';
import { resetAudioPlayer, setAudioError } from '../../store/playlistPlayer/actions';
import { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';

// The engine and the mini-player are stubbed, so opening the screen loads no audio and the failure
// comes from setAudioError alone.
jest.mock('../AudioPlayer', () => ({
  AudioPlayer: { setArtwork: jest.fn(), setAudio: jest.fn() },
}));
jest.mock('../MiniPlayer', () => ({ MiniPlayer: { enable: jest.fn(), disable: jest.fn() } }));
jest.mock('../../common/network/onlineStatus', () => {
  // Jest lifts this factory above the imports, so the listeners and the state are created inside
  // it.
  const listeners = new Set<() => void>();
  const state = { online: true };
  return {
    onlineStatus: {
      isOnline: () => state.online,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(online: boolean) {
        // The state changes before the listeners run, so one that reads isOnline again gets the
        // new value.
        state.online = online;
        for (const listener of listeners) listener();
      },
    },
  };
});

/**
 * The same mocked object that the screen's modules import, so a set here reaches their
 * subscriptions.
 */
const network = (
  jest.requireMock('../../common/network/onlineStatus') as {
    onlineStatus: { set(online: boolean): void };
  }
).onlineStatus;

const stream: Media = {
  id: 1,
  title: 'Surat Al-Kahf',
  sound: 'https://example.test/1.mp3',
  share: 'https://example.test/r/1',
};
const downloaded: Media = { ...stream, id: 3, sound: 'file:///downloads/1700000000_3.mp3' };

const NEEDS_NETWORK = 'This recitation needs the network. Download it while online to listen offline.';
const LOAD_ERROR = 'Could not load audio';

function renderPlayer(media: Media) {
  const props = {
    route: { params: { media, page: 'Taraweeh', playlist: [media] } },
  } as unknown as PlayerScreenProps; // only the route's params are read
  return render(
    <Provider store={store}>
      <PlayerScreen {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  setLocale('en');
  // The store outlives each test, so an error raised by one case is reset before the next render.
  act(() => resetAudioPlayer());
  network.set(true);
});

describe('a failed audio with no network', () => {
  it.each([
    ['a recitation not downloaded, offline', stream, false, NEEDS_NETWORK],
    ['a recitation not downloaded, online', stream, true, LOAD_ERROR],
    ['a downloaded recitation, offline', downloaded, false, LOAD_ERROR],
  ])('%s says so', (_case, media, online, message) => {
    renderPlayer(media);
    // The network changes after the render, so the offline cases also depend on the subscription,
    // and act lets the listeners' updates settle.
    act(() => network.set(online));
    act(() => setAudioError(true));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('follows the network as it comes back', () => {
    renderPlayer(stream);
    act(() => network.set(false));
    act(() => setAudioError(true));
    expect(screen.getByText(NEEDS_NETWORK)).toBeOnTheScreen();
    // The error is not raised again: the flag stays set and only the wording changes.
    act(() => network.set(true));
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
  });
});
