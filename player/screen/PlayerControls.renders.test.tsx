// Which parts of the controls are drawn again, counted through the icons each button draws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { confirmationAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { store } from '../../store';
import { addFavorite, deleteFavorite } from '../../store/favorites/actions';
import {
  resetAudioPlayer,
  setAudioProgress,
  setAudioState,
  toggleAudioMute,
} from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { lastDownload, resetFakeDownloads } from '../download/testing/fakeDownloadService';
import { PlayerControls } from './PlayerControls';

/**
 * Jest lets a lifted mock factory refer to outside variables when their names begin with `mock`.
 * The glyphs hold on to this one array, so tests empty it through `length` rather than replace it.
 */
const mockIconDraws: string[] = [];
/**
 * A function declaration, because the factories call it while the imports are still loading,
 * before the constants here have values. For the same reason `Text` is required inside, and the
 * array is touched only when a glyph is drawn.
 */
function mockGlyphSet(set: string) {
  const { Text } = require('react-native');
  return function CountedGlyph({ name }: { name: string }) {
    mockIconDraws.push(`${set}:${name}`);
    return <Text>{name}</Text>;
  };
}
jest.mock('../../common/icons/EntypoGlyph', () => ({ EntypoGlyph: mockGlyphSet('entypo') }));
jest.mock('../../common/icons/MaterialGlyph', () => ({ MaterialGlyph: mockGlyphSet('material') }));
jest.mock('../../common/icons/AppGlyph', () => ({ AppGlyph: mockGlyphSet('app') }));
jest.mock('../download/downloadService', () => require('../download/testing/fakeDownloadService'));
// The alert shows nothing, so a test can take the confirm callback from the recorded call and run
// it itself.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));
// Only what opening the controls calls is there. The tests change the store directly instead of
// pressing the playback buttons.
jest.mock('../AudioPlayer', () => ({ AudioPlayer: { setArtwork: jest.fn(), setAudio: jest.fn() } }));
jest.mock('../MiniPlayer', () => ({ MiniPlayer: { enable: jest.fn(), disable: jest.fn() } }));
jest.mock('../download/storagePermission', () => ({ askAndroidPermissions: async () => true }));

/**
 * A web address makes the recitation both playable and downloadable, so the download, sound and
 * favorite buttons are all on show.
 */
const stream: Media = {
  id: 1,
  title: 'Al-Kahf',
  sound: 'https://example.test/1.mp3',
  share: 'https://example.test/r/1',
};

function renderControls() {
  render(
    <Provider store={store}>
      <PlayerControls
        media={stream}
        page="Taraweeh"
        file={stream.sound}
        downloadName={stream.id}
        shareMessage="share"
        notificationImage={1}
      />
    </Provider>,
  );
  // Sets the state each test starts from: playing, loaded, 60 s long.
  act(() => {
    setAudioState(PlayerStates.PLAYING);
    setAudioProgress({ loaded: true, duration: 60, durationTime: '01:00', durationCurrent: '00:00' });
  });
  // Drops the draws of the opening, so that what a test finds here comes from its own changes.
  mockIconDraws.length = 0;
}

/**
 * Good for 0 to 9 seconds, as the text puts a single digit after "00:0".
 */
const progressReport = (seconds: number) =>
  setAudioProgress({ currentTime: seconds, seekbarValue: seconds, durationCurrent: `00:0${seconds}` });

// The store is shared between the tests, so a favorite or player state left by one would change
// the icons of the next.
beforeEach(() => {
  setLocale('en');
  resetFakeDownloads();
  act(() => {
    resetAudioPlayer();
    deleteFavorite(stream);
  });
});

describe('redraws of the player controls', () => {
  it('a progress report moves the seekbar and the time, and redraws no button', () => {
    renderControls();
    // One `act` per report, so each is drawn on its own instead of being merged with the others.
    for (const seconds of [1, 2, 3]) act(() => progressReport(seconds));
    expect(screen.getByTestId('player-time-current')).toHaveTextContent('00:03');
    expect(screen.getByTestId('player-seekbar').props.value).toBe(3);
    expect(mockIconDraws).toEqual([]);
  });

  it('a change of one input redraws only the button that shows it', () => {
    renderControls();
    act(() => toggleAudioMute());
    expect(mockIconDraws).toEqual(['material:volume-off']);
    mockIconDraws.length = 0;
    act(() => setAudioState(PlayerStates.PAUSED));
    // The controls were opened playing, so pausing swaps the pause icon for the play icon, in one
    // draw.
    expect(mockIconDraws).toEqual(['entypo:controller-play']);
  });

  it('a favorite added elsewhere redraws the favorite button only', () => {
    renderControls();
    act(() => addFavorite(stream, 'Recent'));
    expect(mockIconDraws).toEqual(['material:favorite']);
  });

  it('download progress redraws the overlay only', async () => {
    renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The third argument of the alert is the function to run on confirming.
    const [, , confirm] = jest.mocked(confirmationAlert).mock.calls[0];
    // Starting the download awaits the permission, so an asynchronous `act` lets it get going. Its
    // start also changes the download button, and the array is emptied after that, leaving only
    // the progress to be counted.
    await act(async () => confirm());
    mockIconDraws.length = 0;

    for (const received of [10, 20, 30]) act(() => lastDownload().progress(received, 100));
    expect(screen.getByTestId('download-progress-text')).toHaveTextContent('Downloading audio 30%');
    expect(mockIconDraws).toEqual([]);
  });
});
