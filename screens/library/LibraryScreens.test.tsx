/*
 * Tests the favorites and downloads screens against the real store, with navigation, alerts and
 * the download service replaced. A press on a row is checked through the arguments given to the
 * navigation spy. A deletion takes two steps: the press records a confirmation, and the test then
 * calls the recorded callback itself, so the state in between can be checked. The last block tests
 * the key helper that both lists rely on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Media } from '../../api/records';
import { confirmationAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { store } from '../../store';
import { addDownload, deleteDownload } from '../../store/downloads/actions';
import { ADD_FAVORITE, DELETE_FAVORITE } from '../../store/favorites/types';
import { media } from '../../store/test-utils/fixtures';
import {
  deletedFiles,
  missingFiles,
  resetFakeDownloads,
} from '../../player/download/testing/fakeDownloadService';
import { distinctKeys } from './distinctKeys';
import { DownloadsScreen } from './DownloadsScreen';
import { FavoritesScreen } from './FavoritesScreen';

jest.mock('../../player/download/downloadService', () =>
  require('../../player/download/testing/fakeDownloadService'),
);
// No dialog opens: the mock only records its arguments, and a test that never calls the recorded
// callback behaves like a user who cancels.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

/**
 * The one recitation given a breadcrumb here; the subtitle of `b` falls back to the page it was
 * added from.
 */
const a = media(1, { breadcrumb: 'Quran › Juz’ Amma' });
const b = media(2);
const c = media(3);
const fileOf = (m: Media) => `file:///docs/Download/Qorvandel/1700000000_${m.id}.mp3`;

/**
 * Dispatches the plain action so that the test sets `created` itself and can give two favorites
 * the same value.
 */
function addFavoriteAt(m: Media, page: string, created: number) {
  store.dispatch({ type: ADD_FAVORITE, media: m, page, created });
}

/**
 * Neither screen takes props, so the type of one also fits the other.
 */
function show(Screen: typeof FavoritesScreen) {
  return render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
}

type ConfirmArgs = [string, string, () => void, string?, string?, (() => void)?];
/**
 * Reads the newest call, so the delete button has to be pressed first; with no call recorded the
 * destructuring throws.
 */
function lastConfirmation() {
  const calls = jest.mocked(confirmationAlert).mock.calls as ConfirmArgs[];
  const [title, message, confirm] = calls[calls.length - 1];
  return { title, message, confirm };
}

/** Names of the icons drawn inside `node` (an icon set nests components that carry the name). */
function iconNames(node: ReactTestInstance): string[] {
  // Host elements have a string `type` and are skipped; only components with a text `name` count.
  const names = node
    .findAll((child) => typeof child.type !== 'string' && typeof child.props.name === 'string')
    .map((icon) => icon.props.name as string);
  // Nested components repeat the name, so one drawn heart may be found several times and still
  // gives `['heart-off']`.
  return [...new Set(names)];
}

let navigate: jest.SpyInstance;

beforeEach(() => {
  setLocale('en');
  // Drops the calls recorded by earlier tests, which `lastConfirmation` and the "not called"
  // checks would otherwise see.
  jest.clearAllMocks();
  resetFakeDownloads();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  act(() => {
    // The store is shared by the whole run, so the three recitations used here are removed before
    // each test.
    for (const m of [a, b, c]) store.dispatch({ type: DELETE_FAVORITE, media: m });
    store.getState().downloads.forEach((entry) => deleteDownload(entry.file));
  });
});

// Puts back the real `navigate` and `console.error` after the spies.
afterEach(() => jest.restoreAllMocks());

describe('empty library screens', () => {
  it.each<[string, typeof FavoritesScreen, string, string]>([
    ['favorites', FavoritesScreen, 'favorite-border', 'No favorites available'],
    ['downloads', DownloadsScreen, 'cloud-download', 'No downloads available'],
  ])('%s show only the notice', (_name, Screen, icon, message) => {
    show(Screen);
    expect(screen.getByTestId('message-view-text')).toHaveTextContent(message);
    expect(iconNames(screen.getByTestId('message-view'))).toEqual([icon]);
    expect(screen.queryByTestId('message-view-button')).toBeNull();
    expect(screen.queryByTestId(/^media-item-/)).toBeNull();
  });

  it('the notice comes back when the last entry goes', () => {
    act(() => addFavoriteAt(a, 'Quran', 100));
    show(FavoritesScreen);
    expect(screen.queryByTestId('message-view')).toBeNull();
    fireEvent.press(screen.getByTestId('library-delete-1'));
    // Confirming changes the store, so it runs inside `act` to have the screen redrawn before the
    // next check.
    act(() => lastConfirmation().confirm());
    expect(screen.getByTestId('message-view-text')).toHaveTextContent('No favorites available');
  });
});

describe('favorites screen', () => {
  beforeEach(() =>
    act(() => {
      // The first two share `created` 100, so their row keys come out as `100` and `100-2`, and
      // the third keeps `101`.
      addFavoriteAt(a, 'Quran', 100);
      addFavoriteAt(b, 'Taraweeh', 100);
      addFavoriteAt(c, 'Search', 101);
    }),
  );

  it('shows every favorite, with its breadcrumb or else the page it came from', () => {
    show(FavoritesScreen);
    expect(screen.getByTestId('media-item-1').props.accessibilityLabel).toBe(`${a.title}, Quran › Juz’ Amma`);
    expect(screen.getByTestId('media-item-2').props.accessibilityLabel).toBe(`${b.title}, Taraweeh`);
    expect(iconNames(screen.getByTestId('library-delete-2'))).toEqual(['heart-off']);
  });

  it('opens the player on the pressed one with the whole list, under its own title', () => {
    show(FavoritesScreen);
    fireEvent.press(screen.getByTestId('media-item-2'));
    // The playlist is the whole list in store order, not just the part from the pressed row
    // onwards.
    expect(navigate).toHaveBeenCalledWith('Player', { media: b, page: 'Favorites', playlist: [a, b, c] });
  });

  it('asks before removing; cancelling leaves the favorite', () => {
    show(FavoritesScreen);
    fireEvent.press(screen.getByRole('button', { name: `Remove from favorites: ${b.title}` }));
    expect(lastConfirmation()).toMatchObject({
      title: 'Favorites',
      message: 'Are you sure you want to remove from favorites?',
    });
    expect(store.getState().favorites).toHaveLength(3);

    act(() => lastConfirmation().confirm());
    expect(store.getState().favorites.map((entry) => entry.media.id)).toEqual([1, 3]);
    expect(screen.queryByTestId('media-item-2')).toBeNull();
  });

  it('tells apart rows of favorites added within one second', () => {
    // React reports repeated keys in a list through `console.error`, so a silent spy shows that
    // the rows were told apart.
    const errors = jest.spyOn(console, 'error');
    show(FavoritesScreen);
    expect(screen.getByTestId('media-item-1')).toBeOnTheScreen();
    expect(screen.getByTestId('media-item-2')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('downloads screen', () => {
  beforeEach(() =>
    act(() => {
      for (const m of [a, b, c]) addDownload(fileOf(m), m, 'Recent');
    }),
  );

  it('opens the player on the second of three, each recitation playing its own file', () => {
    show(DownloadsScreen);
    fireEvent.press(screen.getByTestId('media-item-2'));
    // The player gets a copy whose `sound` is the local file; the stored recitation keeps its web
    // address.
    const local = (m: Media) => ({ ...m, sound: fileOf(m) });
    expect(navigate).toHaveBeenCalledWith('Player', {
      media: local(b),
      page: 'Downloads',
      playlist: [local(a), local(b), local(c)],
    });
  });

  it('removes the entry, then its file; cancelling leaves both', () => {
    show(DownloadsScreen);
    const row = screen.getByRole('button', { name: `Delete the download: ${b.title}` });
    expect(iconNames(row)).toEqual(['close']);
    fireEvent.press(row);
    expect(lastConfirmation()).toMatchObject({
      title: 'Downloads',
      message: 'Are you sure you want to delete the download?',
    });
    expect(store.getState().downloads).toHaveLength(3);
    // Checked before the confirmation too, since a file deleted at the press could not be brought
    // back by cancelling.
    expect(deletedFiles).toEqual([]);

    act(() => lastConfirmation().confirm());
    expect(store.getState().downloads.map((entry) => entry.file)).toEqual([fileOf(a), fileOf(c)]);
    expect(deletedFiles).toEqual([fileOf(b)]);
  });

  it('removes the entry of a file that is already gone, without a message', async () => {
    // Marked before the press, so the fake already treats the file as gone when the screen asks to
    // delete it.
    missingFiles.add(fileOf(a));
    show(DownloadsScreen);
    fireEvent.press(screen.getByTestId('library-delete-1'));
    // The async `act` also lets the promise of the file deletion settle, so its outcome is handled
    // within the test.
    await act(async () => lastConfirmation().confirm());
    expect(store.getState().downloads.map((entry) => entry.file)).toEqual([fileOf(b), fileOf(c)]);
    expect(within(screen.getByTestId('downloads-screen')).queryByTestId('media-item-1')).toBeNull();
  });
});

describe('distinctKeys', () => {
  it('suffixes repeats in list order and keeps unique keys as they are', () => {
    // The second and fourth `100` become `100-2` and `100-3`. The last entry's own key is `100-2`,
    // which is taken by then, so it becomes `100-2-2`.
    const entries = [{ k: '100' }, { k: '100' }, { k: '101' }, { k: '100' }, { k: '100-2' }];
    expect([...distinctKeys(entries, (entry) => entry.k).values()]).toEqual([
      '100',
      '100-2',
      '101',
      '100-3',
      '100-2-2',
    ]);
  });
});
