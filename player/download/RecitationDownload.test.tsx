/*
 * Renders the player controls against the real Redux store and plays a recitation download from
 * the button press to the entry in the downloads list. The alerts are mocks, so a question stays
 * open until a test takes its button callbacks from the recorded call and runs them. The transfer
 * is a fake too: a test takes it from `lastDownload()` and reports progress, completion or failure
 * by hand, then reads the overlay, the alert mock and the store. Store, queue and fake service
 * outlive a single test, so the setup empties them each time. A second group, run on Android only,
 * checks how the storage permission decides whether a download starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { Media } from '../../api/records';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { store } from '../../store';
import { addDownload, deleteDownload } from '../../store/downloads/actions';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { resetAudioPlayer, setAudioPlayer, setAudioProgress } from '../../store/playlistPlayer/actions';
import { PlayerControls } from '../screen/PlayerControls';
import { downloads, lastDownload, resetFakeDownloads } from './testing/fakeDownloadService';
import { resetDownloadQueueForTests } from './queue/downloadQueue';

// Jest lifts these calls above the imports, so the factory has to load the fake with `require`.
// The test's own import of the fake gets the same module instance, which is why `lastDownload()`
// sees what the controls started.
jest.mock('./downloadService', () => require('./testing/fakeDownloadService'));
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));
jest.mock('../AudioPlayer', () => ({ AudioPlayer: { setArtwork: jest.fn(), setAudio: jest.fn() } }));
jest.mock('../MiniPlayer', () => ({ MiniPlayer: { enable: jest.fn(), disable: jest.fn() } }));

/**
 * The odd 456 ms make the step to whole seconds visible: the path and the entry's `created` both
 * carry 1700000123.
 */
const START_MS = 1_700_000_123_456;
const recitation: Media = {
  id: 12,
  title: 'Surat An-Naba',
  sound: 'https://example.test/audio/12.mp3',
  share: 'https://example.test/q/12',
};

function renderControls(media: Media = recitation, page = 'Juz’ Amma') {
  return render(
    <Provider store={store}>
      <PlayerControls
        media={media}
        page={page}
        file={media.sound}
        downloadName={media.id}
        shareMessage="share"
        notificationImage={1}
      />
    </Provider>,
  );
}

/**
 * Gives the recorded calls named positions; the button texts and the cancel callback may be
 * missing from a call.
 */
type ConfirmArgs = [string, string, () => void, string?, string?, (() => void)?];

/** The last confirmation shown: its texts, and its two buttons. */
function lastConfirmation() {
  const calls = jest.mocked(confirmationAlert).mock.calls as ConfirmArgs[];
  // Reads the newest call each time it is asked, so after one question leads to another the same
  // helper returns the second. With no question shown the index is -1 and the destructuring
  // throws, which fails the test here.
  const [title, message, onConfirm, confirmText, cancelText, onCancel] = calls[calls.length - 1];
  return { title, message, confirmText, cancelText, confirm: onConfirm, cancel: onCancel ?? (() => {}) };
}

/** Runs a button's action and lets the permission answer and the start come in. */
async function press(action: () => void) {
  // The async form of `act` also lets resolved promises and the state updates they cause run
  // before it returns. A plain `act` would come back before the permission answer was handled.
  await act(async () => action());
}

/**
 * `getByTestId` throws when the overlay is absent, so reading the text also checks that it is
 * shown; `overlayShown` uses the query form because absence is a valid answer there.
 */
const overlayText = () => screen.getByTestId('download-progress-text').props.children as string;
const overlayShown = () => screen.queryByTestId('download-progress') !== null;
const entries = () => store.getState().downloads;

/** Download button → "Yes": the download starts when no earlier one exists. */
async function startDownload() {
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  // Confirms one question only. For a sound that is already in the list this leaves the second
  // question open and nothing started.
  await press(() => lastConfirmation().confirm());
}

/**
 * Looks at the platform alone; the version number comes from the getter mocked in the setup below.
 */
const isOlderAndroid = Platform.OS === 'android';
let requestMultiple: jest.SpyInstance;
let androidVersion: jest.SpyInstance;

beforeEach(() => {
  setLocale('en');
  // Clears recorded calls but keeps the mocks. Otherwise `lastConfirmation` could return a
  // question from the test before, and the `not.toHaveBeenCalled` checks would count old alerts.
  jest.clearAllMocks();
  resetFakeDownloads();
  // Freezes the clock, since the file name and the entry's time are both compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(START_MS);
  act(() => entries().forEach((entry) => deleteDownload(entry.file)));
  // Some tests leave their download unfinished, such as the one about bytes received, and the
  // queue would carry it into the next test.
  act(() => resetDownloadQueueForTests());
  // `Version` is a getter, so it needs the 'get' form of the spy. API level 28 is Android 9, where
  // the permission is still asked for; the answers below grant it so that the other tests can
  // start downloads on Android.
  androidVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
});

// Puts the real clock, version getter and permission call back, so that the frozen time does not
// outlast the test.
afterEach(() => jest.restoreAllMocks());

describe('downloading a recitation', () => {
  it('asks first, and cancelling the question does nothing', async () => {
    renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    const question = lastConfirmation();
    expect(question).toMatchObject({
      title: 'Download',
      message: 'Are you sure you want to download the file?',
      confirmText: 'Yes',
      cancelText: 'Cancel',
    });
    // `cancel` is an empty function when the caller passed no cancel callback, so this line holds
    // for both ways of asking.
    await press(question.cancel);
    expect(downloads).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  it('shows the overlay from 0, follows the progress, and adds the entry on completion', async () => {
    renderControls();
    await startDownload();

    // The name is the start time in seconds, an underscore and `downloadName`: 1700000123 and 12.
    expect(lastDownload()).toMatchObject({
      url: recitation.sound,
      path: `${getDownloadsPath()}/1700000123_12.mp3`,
    });
    expect(overlayText()).toBe('Downloading audio 0%');
    // 1 of 200 bytes is 0.5 per cent, which has to show as 1; 99 of 200 below is 49.5 and has to
    // show as 50.
    act(() => lastDownload().progress(1, 200));
    expect(overlayText()).toBe('Downloading audio 1%');
    // Halves round up.
    act(() => lastDownload().progress(99, 200));
    expect(overlayText()).toBe('Downloading audio 50%');
    act(() => lastDownload().progress(200, 200));
    expect(overlayText()).toBe('Downloading audio 100%');

    act(() => lastDownload().complete('file:///downloads/1700000123_12.mp3'));
    expect(overlayShown()).toBe(false);
    // `file` is the reference the service reported on completion, not the path the download was
    // started with.
    expect(entries()).toEqual([
      {
        file: 'file:///downloads/1700000123_12.mp3',
        media: recitation,
        page: 'Juz’ Amma',
        created: 1700000123,
      },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the bytes received when the server gives no size', async () => {
    renderControls();
    await startDownload();
    // With a null total no percentage can be worked out. 512 * 1024 bytes divide evenly into 512
    // KB, while 3.25 MB below is shown with one decimal, the half going up to 3.3.
    act(() => lastDownload().progress(512 * 1024, null));
    expect(overlayText()).toBe('Downloading audio 512 KB');
    act(() => lastDownload().progress(3.25 * 1024 * 1024, null));
    expect(overlayText()).toBe('Downloading audio 3.3 MB');
  });

  it('tells the download how long the stream of its own sound is, once the player has loaded it', async () => {
    // Asks the check anew at each call, as the answer has to follow the player's state and not the
    // state at the start of the download.
    const known = () => lastDownload().checks?.knownDuration() ?? null;
    renderControls();
    await startDownload();
    act(() => resetAudioPlayer());
    expect(known()).toBeNull();
    const other = { ...recitation, id: 13, sound: 'https://example.test/audio/13.mp3' };
    // Three states of the player in turn: the right sound not loaded yet, another sound loaded,
    // the right sound loaded. The loaded length is 301.5 in both loaded cases, so in the second
    // one only the address can make the answer null.
    for (const [media, loaded, length] of [
      [recitation, false, null],
      [other, true, null],
      [recitation, true, 301.5],
    ] as const) {
      act(() => {
        setAudioPlayer(`${media.id}`, media.sound, media.title, media, [], 'Page', false, false);
        if (loaded) setAudioProgress({ loaded: true, duration: 301.5 });
      });
      expect(known()).toBe(length);
    }
    // The player's state is in the shared store and the setup does not reset it, so this test
    // clears it itself.
    act(() => resetAudioPlayer());
  });

  it.each([
    ['a cut connection', 'network down', ['Download', 'Error occureed while downloading', 'OK']],
    [
      'a full storage',
      'disk full',
      [
        'Not enough storage space',
        'There is no room on this device for this download. Free some space or delete downloads you no longer need; the downloads you have are kept.',
        'OK',
      ],
    ],
  ])('on %s closes the overlay, shows its alert and adds nothing', async (_case, message, alert) => {
    renderControls();
    await startDownload();
    act(() => lastDownload().fail(message));
    expect(overlayShown()).toBe(false);
    // The row's three texts are spread into title, message and button. The service's message picks
    // the alert: 'disk full' has its own, while 'network down' gets the general one.
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(entries()).toEqual([]);
  });

  it('cancel closes the overlay at once; what the download reports later changes nothing', async () => {
    renderControls();
    await startDownload();
    act(() => lastDownload().progress(50, 100));
    // Kept in a variable because `lastDownload()` returns the newer transfer once a second one has
    // started.
    const cancelled = lastDownload();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Download' }));
    expect(cancelled.cancelled).toBe(true);
    expect(overlayShown()).toBe(false);

    act(() => {
      cancelled.progress(80, 100);
      cancelled.complete();
      cancelled.fail('late failure');
    });
    expect(overlayShown()).toBe(false);
    expect(entries()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();

    // A new download starts again from 0.
    await startDownload();
    expect(overlayText()).toBe('Downloading audio 0%');
    // The old transfer reports 90 per cent while the new one stands at 0; the overlay must not mix
    // the two up.
    act(() => cancelled.progress(90, 100));
    expect(overlayText()).toBe('Downloading audio 0%');
  });

  it('asks again for a recitation downloaded before, naming the earlier entry, and adds a second one', async () => {
    act(() =>
      addDownload(
        'file:///downloads/1600000000_12.mp3',
        { ...recitation, title: 'As first saved' },
        'Recent',
      ),
    );
    // The same sound opened from another list.
    renderControls({ ...recitation, id: 99, title: 'Other title' }, 'Search');
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await press(() => lastConfirmation().confirm());
    const again = lastConfirmation();
    expect(again).toMatchObject({
      title: 'Download',
      message: 'Already downloaded, you can find it in Downloads page by the name As first saved',
      confirmText: 'Re-download',
      cancelText: 'Cancel',
    });
    expect(downloads).toHaveLength(0);

    await press(again.cancel);
    expect(downloads).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The same line twice answers two different questions: the first "Yes" opens the one about the
    // earlier download, which is then the last one shown.
    await press(() => lastConfirmation().confirm());
    await press(() => lastConfirmation().confirm());
    act(() => lastDownload().complete('file:///downloads/1700000123_99.mp3'));
    expect(entries().map((entry) => entry.file)).toEqual([
      'file:///downloads/1600000000_12.mp3',
      'file:///downloads/1700000123_99.mp3',
    ]);
  });

  it('goes on after the screen has closed: the entry is added, the alert still shows', async () => {
    // React reports state updates it objects to through `console.error`, so the check at the end
    // shows that late reports do not disturb the closed screen.
    const errors = jest.spyOn(console, 'error');
    const first = renderControls();
    await startDownload();
    const finished = lastDownload();
    first.unmount();
    act(() => {
      finished.progress(10, 10);
      finished.complete('file:///downloads/a.mp3');
    });
    expect(entries().map((entry) => entry.file)).toEqual(['file:///downloads/a.mp3']);

    // Needs another sound: the first one is in the list by now and would raise the second
    // question, at which `startDownload` stops.
    const second = renderControls({ ...recitation, id: 13, sound: 'https://example.test/audio/13.mp3' });
    await startDownload();
    const failing = lastDownload();
    second.unmount();
    act(() => failing.fail());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

// Other platforms skip the whole group, as the permission is Android's own.
(isOlderAndroid ? describe : describe.skip)('storage permission on Android', () => {
  const READ = 'android.permission.READ_EXTERNAL_STORAGE';
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

  it.each<[string, Record<string, string>, boolean]>([
    ['both granted', { [READ]: 'granted', [WRITE]: 'granted' }, true],
    ['write refused', { [READ]: 'granted', [WRITE]: 'denied' }, false],
    ['never ask again', { [READ]: 'never_ask_again', [WRITE]: 'never_ask_again' }, false],
  ])('below Android 10, %s', async (_case, answers, starts) => {
    requestMultiple.mockResolvedValue(answers);
    renderControls();
    await startDownload();
    expect(requestMultiple).toHaveBeenCalledWith([READ, WRITE]);
    expect(downloads).toHaveLength(starts ? 1 : 0);
    // A refusal ends quietly: no transfer, no overlay and, as the next line checks, no alert.
    expect(overlayShown()).toBe(starts);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('from Android 10 on writes to the app’s storage without asking', async () => {
    androidVersion.mockReturnValue(29);
    // Both answers are refusals, so a download that did ask would not start; the two checks below
    // support each other.
    requestMultiple.mockResolvedValue({ [READ]: 'denied', [WRITE]: 'denied' });
    renderControls();
    await startDownload();
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(downloads).toHaveLength(1);
  });
});
